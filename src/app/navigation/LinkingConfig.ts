import type { LinkingOptions } from '@react-navigation/native';
import { settings } from '../../../config';
import { linkingEnabled } from './browserHistory';
import './routes';

export const APP_SCHEME_PREFIX = 'tolink://';

/**
 * "home" opens the Homepage tab inside the stack's Tab route. "me" and
 * "settings" name screens no navigator holds yet; the container then keeps
 * its initial state.
 */
export const LinkingConfig: LinkingOptions<ReactNavigation.RootParamList> = {
  enabled: linkingEnabled,
  prefixes: [settings.UNIVERSAL_LINK, APP_SCHEME_PREFIX],
  config: {
    screens: {
      Tab: { screens: { Homepage: 'home' } },
      Mine: 'me',
      Settings: 'settings',
    },
  },
};

// The shell in a desktop browser: the same start-up as on the phone, then the
// registered root is run in the page. /gallery shows the component kit.
import { AppRegistry } from 'react-native';
import { PHONE_FRAME_WIDTH } from '../standins/react-native.web';
import './fonts.css';
import { APP_REGISTRATION, startUp } from '../src/app';
import { mountBridgeInspector } from './bridgeInspector';
import { mountDevDock } from './devDock';
import { mountDevPanel } from './devPanel';

startUp();

const rootTag = document.getElementById('root')!;
rootTag.style.width = `${PHONE_FRAME_WIDTH}px`;
if (window.location.pathname.startsWith('/gallery')) {
  // A chunk of its own: the kit's pieces and the charts load only here.
  import('./Gallery').then(({ Gallery }) => {
    AppRegistry.registerComponent('gallery', () => Gallery);
    AppRegistry.runApplication('gallery', { rootTag });
  });
} else {
  AppRegistry.runApplication(APP_REGISTRATION.name, { rootTag });
  mountDevDock([mountBridgeInspector(), mountDevPanel()]);
}

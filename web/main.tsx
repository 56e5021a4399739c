// The shell in a desktop browser: the same start-up as on the phone, then the
// registered root is run in the page. /gallery shows the component kit.
import { AppRegistry } from 'react-native';
import { PHONE_FRAME_WIDTH } from '../standins/react-native.web';
import './fonts.css';
import { APP_REGISTRATION, startUp } from '../src/shell';
import { mountDevPanel } from './devPanel';
import { Gallery } from './Gallery';

startUp();
AppRegistry.registerComponent('gallery', () => Gallery);

const rootTag = document.getElementById('root')!;
rootTag.style.width = `${PHONE_FRAME_WIDTH}px`;
if (window.location.pathname.startsWith('/gallery')) {
  AppRegistry.runApplication('gallery', { rootTag });
} else {
  AppRegistry.runApplication(APP_REGISTRATION.name, { rootTag });
  mountDevPanel();
}

// The shell in a desktop browser: the same start-up as on the phone, then the
// registered root is run in the page.
import { AppRegistry } from 'react-native';
import './fonts.css';
import { APP_REGISTRATION, startUp } from '../src/shell';
import { mountDevPanel } from './devPanel';

startUp();
AppRegistry.runApplication(APP_REGISTRATION.name, {
  rootTag: document.getElementById('root'),
});
mountDevPanel();

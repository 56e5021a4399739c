/**
 * @format
 */
// First of all: installs crypto.getRandomValues from the phone's secure generator.
import 'react-native-get-random-values';
import { startUp } from './src/app';

startUp();

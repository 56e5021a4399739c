/**
 * @format
 */
import { startUp } from './src/shell';

startUp();

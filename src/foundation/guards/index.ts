export { isPlainRecord, warnLog } from './guards';
export type { Log } from './guards';

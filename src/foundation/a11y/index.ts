export { announce } from './announce';
export { holdBehindMask } from './maskHold';
export { MaskShield } from './MaskShield';
export { TouchReach } from './TouchReach';
export { hiddenFromReaders } from './readerHidden';
export { spokenState } from './state';
export type { SpokenState } from './state';
export {
  MIN_TOUCH_TARGET,
  hitSlopToReach,
  slopRoom,
  useTouchTarget,
} from './touchTarget';

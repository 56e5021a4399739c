export { announce } from './announce';
export { holdBehindMask } from './maskHold';
export { useEscapeKey } from './escapeKey';
export {
  MIN_TOUCH_TARGET,
  hitSlopToReach,
  useTouchTarget,
} from './touchTarget';

export { announce } from './announce';
export { holdBehindMask } from './maskHold';
export {
  MIN_TOUCH_TARGET,
  hitSlopToReach,
  useTouchTarget,
} from './touchTarget';

import { countMask } from './maskStore';

/**
 * While a loading notice's mask is up, nothing behind it may be used. On the
 * phones the mask takes every touch; MaskShield hides the rest of the app from
 * TalkBack and VoiceOver, which the mask does not stop.
 */
export function holdBehindMask(): () => void {
  return countMask();
}

export { Size, isIOS } from './device';
export { Alipay, withCheckedOrder } from './Alipay';
export type { AlipayModule, AlipayResult } from './Alipay';
export {
  callNativeLibrary,
  loadDeviceInfo,
  loadNativeLibrary,
} from './nativeLibrary';

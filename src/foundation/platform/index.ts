export { Size, isIOS } from './device';
export { Alipay } from './Alipay';
export type { AlipayModule } from './Alipay';
export {
  callNativeLibrary,
  loadDeviceInfo,
  loadNativeLibrary,
} from './nativeLibrary';

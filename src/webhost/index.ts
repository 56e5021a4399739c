export { Alipay } from './Alipay';
export type { AlipayModule } from './Alipay';

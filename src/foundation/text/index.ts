export {
  textEllipsis,
  formatNumber,
  compareVersion,
  resetSchemaUrl,
  convertNullToEmptyString,
} from './textUtils';
export { FOOTER_TIPS } from './footerTips';

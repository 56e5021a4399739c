export {
  textEllipsis,
  formatNumber,
  compareVersion,
  resetSchemaUrl,
  convertNullToEmptyString,
} from './textUtils';

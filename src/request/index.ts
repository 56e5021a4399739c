export {
  textEllipsis,
  formatNumber,
  compareVersion,
  resetSchemaUrl,
  convertNullToEmptyString,
} from './textUtils';
export {
  FILE_URL,
  PAGE,
  PAGE_SIZE,
  ADDRESS_PAGE_SIZE,
  EMPTY_PARAM_RESULT,
  FOOTER_TIPS,
  PHONE_TYPE,
  WECHAT_SHARE_SCENE,
  LOGIN_FAILURE,
  containerStyle,
} from './constants';

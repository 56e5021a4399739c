export {
  FILE_URL,
  PAGE,
  PAGE_SIZE,
  ADDRESS_PAGE_SIZE,
  EMPTY_PARAM_RESULT,
  PHONE_TYPE,
  WECHAT_SHARE_SCENE,
  LOGIN_FAILURE,
} from './constants';
export { initRequest } from './initRequest';
export { errorHandler, STATUS_MESSAGES } from './errorHandler';
export type { RequestClient, RequestOptions, Method } from './client';
export { RequestFailure, isRequestFailure } from './failure';
export type { PlatformFailure } from './failure';
export type { RequestFailureKind } from './failure';
export { callOperation, readReply } from './operation';
export type {
  OperationArgument,
  OperationSpec,
  ContentType,
} from './operation';

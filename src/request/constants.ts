import { settings } from '../../config';

/** Base address of the file service, without a trailing "/"; callers append the operation's path. */
export const FILE_URL = settings.FILE_URL;

export const PAGE = 1;
export const PAGE_SIZE = 10;
export const ADDRESS_PAGE_SIZE = 100;

/** The empty paged result (not the same as a new PagingEntity record). */
export const EMPTY_PARAM_RESULT = Object.freeze({
  page: PAGE,
  total: 0,
  pageSize: PAGE_SIZE,
  list: Object.freeze([]) as readonly never[],
});

export enum PHONE_TYPE {
  REGISTER = 0,
  MODIFY = 1,
  LOGIN = 2,
}

export enum WECHAT_SHARE_SCENE {
  好友 = 0,
  朋友圈 = 1,
}

/** Service result codes that end the user's login. */
export { LOGIN_FAILURE } from './loginCodes';

import { StyleSheet } from 'react-native';
import { settings } from '../../config';
import { Color } from '../shell/theme';
import { Size } from '../shell/platform';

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

export const FOOTER_TIPS = Object.freeze({
  footerRefreshingText: '数据加载中…',
  footerFailureText: '点击重新加载',
  footerNoMoreDataText: '已加载全部数据',
  footerEmptyDataText: '暂无数据',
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

export const containerStyle = StyleSheet.create({
  container: {
    flex: 1,
    height: '100%',
    borderTopWidth: Size.ONE_PIXEL,
    borderTopColor: Color.borderColor,
  },
});

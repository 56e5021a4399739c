/*
 * Pins the shared constants to literal values, so that a changed number, text or key order fails
 * here. Everything is read through the module's index rather than its own source file, which also
 * checks the re-exports. The file address, the hairline width and the border colour are compared
 * with the settings and shell modules they come from. The last case loads the index again in a
 * module registry of its own, since import order matters to values computed at load time.
 */
import { Color } from '../shell/theme';
import { Size } from '../shell/platform';
import { settings } from '../../config';
import {
  ADDRESS_PAGE_SIZE,
  containerStyle,
  EMPTY_PARAM_RESULT,
  FILE_URL,
  FOOTER_TIPS,
  LOGIN_FAILURE,
  PAGE,
  PAGE_SIZE,
  PHONE_TYPE,
  WECHAT_SHARE_SCENE,
} from '.';

describe('shared constants', () => {
  it('maps the enumerations both ways', () => {
    expect([LOGIN_FAILURE.失效, LOGIN_FAILURE.封禁]).toEqual([50400, 50401]);
    // Numeric enum members also map back to their names, so 50400 reads as 失效; members with text
    // values would lose this.
    expect([LOGIN_FAILURE[50400], LOGIN_FAILURE[50401]]).toEqual([
      '失效',
      '封禁',
    ]);
    expect([PHONE_TYPE.REGISTER, PHONE_TYPE.MODIFY, PHONE_TYPE.LOGIN]).toEqual([
      0, 1, 2,
    ]);
    expect([PHONE_TYPE[0], PHONE_TYPE[1], PHONE_TYPE[2]]).toEqual([
      'REGISTER',
      'MODIFY',
      'LOGIN',
    ]);
    expect([WECHAT_SHARE_SCENE.好友, WECHAT_SHARE_SCENE.朋友圈]).toEqual([
      0, 1,
    ]);
    expect([WECHAT_SHARE_SCENE[0], WECHAT_SHARE_SCENE[1]]).toEqual([
      '好友',
      '朋友圈',
    ]);
  });

  it('gives the paging values and the empty paged result in its order', () => {
    expect([PAGE, PAGE_SIZE, ADDRESS_PAGE_SIZE]).toEqual([1, 10, 100]);
    // Comparing the JSON text makes the key order part of the check, which toEqual would ignore.
    expect(JSON.stringify(EMPTY_PARAM_RESULT)).toBe(
      '{"page":1,"total":0,"pageSize":10,"list":[]}',
    );
    // Object.freeze is shallow, so the list needs a freeze of its own; otherwise one screen could
    // push items into the result they all share.
    expect(Object.isFrozen(EMPTY_PARAM_RESULT.list)).toBe(true);
  });

  it('ends the loading footer with the single ellipsis character', () => {
    expect(FOOTER_TIPS).toEqual({
      footerRefreshingText: '数据加载中\u2026',
      footerFailureText: '点击重新加载',
      footerNoMoreDataText: '已加载全部数据',
      footerEmptyDataText: '暂无数据',
    });
  });

  it('takes the file service address from the settings', () => {
    expect(FILE_URL).toBe(settings.FILE_URL);
    expect(FILE_URL.endsWith('/')).toBe(false);
  });

  it('frames a container with a hairline top border in the border colour', () => {
    expect(containerStyle.container).toEqual({
      flex: 1,
      height: '100%',
      borderTopWidth: Size.ONE_PIXEL,
      borderTopColor: Color.borderColor,
    });
  });

  it('loads before the shell as well as after it', () => {
    // The registry starts empty here, so the index is evaluated before the shell store; a circular
    // import could leave the colour undefined at that moment.
    jest.isolateModules(() => {
      const request = require('.') as typeof import('.');
      expect(request.containerStyle.container.borderTopColor).toBe(
        Color.borderColor,
      );
      expect(
        typeof (require('../shell/store') as typeof import('../shell/store'))
          .getToken,
      ).toBe('function');
    });
  });
});

/*
 * Pins the numbers and names the app shares with its service: result codes, enumerations, paging
 * values and the file service address. The values are written out, so renumbering a constant fails
 * here.
 */
import { settings } from '../../config';
import {
  ADDRESS_PAGE_SIZE,
  EMPTY_PARAM_RESULT,
  FILE_URL,
  LOGIN_FAILURE,
  PAGE,
  PAGE_SIZE,
  PHONE_TYPE,
  WECHAT_SHARE_SCENE,
} from '.';

describe('shared constants', () => {
  it('maps the enumerations both ways', () => {
    // Numeric enums also map each number back to its name, which the index lookups below rely on.
    expect([LOGIN_FAILURE.失效, LOGIN_FAILURE.封禁]).toEqual([50400, 50401]);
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
    // Compared as text, because toEqual would ignore the order of the keys.
    expect(JSON.stringify(EMPTY_PARAM_RESULT)).toBe(
      '{"page":1,"total":0,"pageSize":10,"list":[]}',
    );
    // Object.freeze is shallow, so the list needs a freeze of its own.
    expect(Object.isFrozen(EMPTY_PARAM_RESULT.list)).toBe(true);
  });

  it('takes the file service address from the settings', () => {
    expect(FILE_URL).toBe(settings.FILE_URL);
    // Callers append the path themselves.
    expect(FILE_URL.endsWith('/')).toBe(false);
  });
});

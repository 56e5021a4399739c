/*
 * Tests what becomes of an address the web view is about to open: handed to another app, dialled,
 * loaded, or refused by a pattern. decideNavigation is compared directly, while shouldLoad runs
 * against an opener that records its calls. shouldLoad returns its verdict at once and the opening
 * follows asynchronously, so tests await settle() before reading what was opened or logged.
 */
import {
  compilePatterns,
  decideNavigation,
  shouldLoad,
  type AddressOpener,
} from './addressRules';
import { settle } from '../../../testing/settle';

/**
 * Records calls instead of reaching the platform. A boolean is what canOpenURL answers; an Error
 * makes it reject. The address is noted before the throw, so asked also holds queries that failed.
 */
function opener(
  installed: boolean | Error,
): AddressOpener & { opened: string[]; asked: string[] } {
  const opened: string[] = [];
  const asked: string[] = [];
  return {
    opened,
    asked,
    canOpenURL: async url => {
      asked.push(url);
      if (installed instanceof Error) {
        throw installed;
      }
      return installed;
    },
    openURL: async url => {
      opened.push(url);
    },
  };
}

describe('address rules', () => {
  // The scheme decides, not a name elsewhere in the address, and its case counts: the capitalised
  // one is loaded like an ordinary page.
  it.each([
    [
      'alipays://platformapi/startapp?appId=1',
      { kind: 'handOff', app: '支付宝' },
    ],
    ['weixin://wap/pay?prepayid=1', { kind: 'handOff', app: '微信' }],
    ['wtloginmqq://ptlogin/qlogin', { kind: 'handOff', app: 'QQ' }],
    ['tel:10086', { kind: 'dial' }],
    ['https://app.example/weixin', { kind: 'load' }],
    ['Weixin://upper-case-is-not-a-hand-off', { kind: 'load' }],
  ])('%s', (url, decision) => {
    // With no patterns, a "load" here comes from the scheme rules alone. toMatchObject lets a
    // decision carry more fields than the row lists.
    expect(decideNavigation(url, [])).toMatchObject(decision);
  });

  it('hands an installed app its address and keeps the web view where it is', async () => {
    const apps = opener(true);
    const warn = jest.fn();
    expect(shouldLoad('weixin://wap/pay?x=1', [], apps, warn)).toBe(false);
    await settle();
    expect(apps.opened).toEqual(['weixin://wap/pay?x=1']);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['weixin://x', '请先安装微信客户端'],
    ['alipay://x', '请先安装支付宝客户端'],
    ['wtloginmqq://x', '请先安装QQ客户端'],
  ])('only logs when the app for %s is missing', async (url, line) => {
    const apps = opener(false);
    const warn = jest.fn();
    // The verdict is the same false as for an installed app: it is returned before canOpenURL has
    // answered, so it cannot depend on the answer.
    expect(shouldLoad(url, [], apps, warn)).toBe(false);
    await settle();
    expect(apps.opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith(line);
  });

  it('opens nothing and logs nothing when the platform cannot answer', async () => {
    const apps = opener(new Error('no answer'));
    const warn = jest.fn();
    expect(shouldLoad('alipay://x', [], apps, warn)).toBe(false);
    await settle();
    expect(apps.opened).toEqual([]);
    // A failed query is not taken for a missing app, so the line asking to install it stays out of
    // the log.
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives telephone addresses to the dialler, never to the web view', async () => {
    const apps = opener(true);
    expect(shouldLoad('tel:+8610086', [], apps)).toBe(false);
    await settle();
    expect(apps.opened).toEqual(['tel:+8610086']);
    // Unlike a hand-off, dialling goes straight to openURL without asking whether something can
    // open it.
    expect(apps.asked).toEqual([]);
  });

  it('refuses every address an interception pattern matches, anywhere in it', () => {
    const apps = opener(true);
    const patterns = compilePatterns(['download']);
    expect(
      shouldLoad('https://app.example/files/download?id=1', patterns, apps),
    ).toBe(false);
    // The same pattern matched the path above and matches the host here, because it is not
    // anchored.
    expect(shouldLoad('https://download.example/', patterns, apps)).toBe(false);
    expect(shouldLoad('https://app.example/home', patterns, apps)).toBe(true);
    // A pattern can anchor itself: with ^ the text must open the address, so finding it inside the
    // query is no match.
    expect(
      compilePatterns(['^https://ads\\.']).some(p =>
        p.test('https://app.example/?https://ads.x'),
      ),
    ).toBe(false);
  });

  it('loads everything past the first two rules when there are no patterns', () => {
    const apps = opener(true);
    expect(shouldLoad('https://anything.example/x', [], apps)).toBe(true);
    expect(shouldLoad('about:blank', [], apps)).toBe(true);
  });

  it('hand-offs come before the patterns', async () => {
    const apps = opener(true);
    // The pattern matches this address too, and either rule returns false; only the opened record
    // below shows that the hand-off was applied first.
    expect(shouldLoad('weixin://x', compilePatterns(['weixin']), apps)).toBe(
      false,
    );
    await settle();
    expect(apps.opened).toEqual(['weixin://x']);
  });

  it('logs a pattern that is not a regular expression and lets it match nothing', () => {
    const log = jest.fn();
    // The broken entry is dropped, not kept as a placeholder: two patterns go in and one comes
    // out, so positions in the result need not match the input.
    const patterns = compilePatterns(['(unclosed', 'ads'], log);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('"(unclosed"');
    expect(patterns.map(p => p.source)).toEqual(['ads']);
    // The address contains the broken text literally and still loads, so the entry is not used as
    // a plain substring either.
    expect(
      shouldLoad('https://app.example/(unclosed', patterns, opener(true)),
    ).toBe(true);
  });
});

import { URL as NodeURL } from 'url';
import { originOf, sameOrigin } from './origin';

const APP = 'http://127.0.0.1:5173/demo/';

describe('origin check', () => {
  it.each([
    [
      'the app address itself',
      'http://127.0.0.1:5173/demo/index.html#/me',
      true,
    ],
    [
      'another path of the same origin',
      'http://127.0.0.1:5173/other?x=1',
      true,
    ],
    ['upper-case scheme and host', 'HTTP://127.0.0.1:5173/demo/', true],
    ['another port', 'http://127.0.0.1:5174/demo/', false],
    ['https instead of http', 'https://127.0.0.1:5173/demo/', false],
    [
      'a host that starts with the app host',
      'http://127.0.0.1.evil.test:5173/demo/',
      false,
    ],
    [
      'the app address as user info of another host',
      'http://127.0.0.1:5173@evil.test/demo/',
      false,
    ],
    ['an opaque page', 'about:blank', false],
    ['a file page', 'file:///demo/index.html', false],
    ['no address', undefined, false],
  ])('%s', (_case, sender, same) => {
    expect(sameOrigin(sender, APP)).toBe(same);
  });

  it.each([
    ['https://app.example/a', 'https://app.example:443/b'],
    ['http://app.example/', 'http://APP.example:80'],
  ])('normalises default ports and case: %s ~ %s', (a, b) => {
    expect(sameOrigin(a, b)).toBe(true);
  });

  it('never matches a text prefix of the app origin', () => {
    expect(sameOrigin('https://app.example.evil/', 'https://app.example')).toBe(
      false,
    );
    expect(
      sameOrigin('https://app.example:4430/', 'https://app.example:443'),
    ).toBe(false);
  });

  it('gives no origin to junk, unknown schemes or impossible ports', () => {
    expect(originOf('not a url')).toBeNull();
    expect(
      originOf(['java', 'script://127.0.0.1:5173/%0aalert(1)'].join('')),
    ).toBeNull();
    expect(originOf('http://127.0.0.1:99999/')).toBeNull();
    expect(originOf('http://[::1]:8080/x')).toBe('http://[::1]:8080');
  });
});

// Node's URL is a complete implementation of the URL standard: every spelling
// here must get the origin Node gives it (or none where Node refuses it).
const SPELLINGS: ReadonlyArray<[string, string]> = [
  ['backslash before userinfo', 'https://evil.com\\@app.example/'],
  ['backslash as the path start', 'https://app.example\\evil.com'],
  ['backslashes as the slashes', 'https:\\\\app.example/'],
  ['userinfo holding the app host', 'https://app.example@evil.com/'],
  ['userinfo and password', 'https://user:pw@app.example/'],
  ['a no-break space in front', '\u00a0https://app.example/'],
  ['a byte-order mark in front', '\ufeffhttps://app.example/'],
  ['an ideographic space in front', '\u3000https://app.example/'],
  ['ASCII spaces around', ' https://app.example/ '],
  ['a tab inside the host', 'https://app.\texample/'],
  ['a trailing dot', 'https://app.example./'],
  ['upper case', 'HTTPS://APP.EXAMPLE/'],
  ['the default port spelled out', 'https://app.example:443/'],
  ['the default port with a leading zero', 'https://app.example:0443/'],
  ['another port', 'https://app.example:8443/'],
  ['an empty port', 'https://app.example:/'],
  ['a port too large', 'https://app.example:65536/'],
  ['a port that is not a number', 'https://app.example:44a/'],
  ['http against https', 'http://app.example/'],
  ['http default port', 'http://app.example:80/'],
  ['IPv6 loopback', 'http://[::1]:8080/'],
  ['IPv6 spelled long', 'http://[0:0:0:0:0:0:0:1]:8080/'],
  ['IPv6 without brackets', 'http://::1/'],
  ['IPv4 in hex', 'http://0x7f.0.0.1:5173/'],
  ['IPv4 shortened', 'http://127.1:5173/'],
  ['a percent-encoded host letter', 'https://%61pp.example/'],
  ['a percent-encoded dot', 'https://app.example%2eevil.com/'],
  ['a percent-encoded slash', 'https://app.example%2f.evil.com/'],
  ['a non-ASCII host', 'https://b\u00fccher.example/'],
  ['a scheme without slashes', 'https:app.example/'],
  ['one slash', 'https:/app.example/'],
  ['a blob of the app origin', 'blob:https://app.example/1'],
  ['javascript', ['java', 'script:alert(1)'].join('')],
  ['data', 'data:text/html,hi'],
  ['file', 'file:///app.example/index.html'],
  ['an unknown scheme with a host', 'tolink://app.example/'],
  ['a relative address', '/demo/'],
  ['empty', ''],
];

describe('origin spellings as the URL standard judges them', () => {
  it.each(SPELLINGS)('%s', (_case, spelling) => {
    const standard = NodeURL.canParse(spelling)
      ? new NodeURL(spelling).origin
      : null;
    expect(originOf(spelling)).toBe(standard === 'null' ? null : standard);
  });

  it.each([
    'https://evil.com\\@app.example/',
    '\u00a0https://app.example/',
    '\ufeffhttps://app.example/',
    'https://app.example./',
    'https://app.example:8443/',
    'http://app.example/',
    'https://app.example%2eevil.com/',
  ])('never lets %j pass for the app origin', spelling => {
    expect(sameOrigin(spelling, 'https://app.example/')).toBe(false);
  });

  it.each([
    'HTTPS://APP.EXAMPLE/',
    'https://app.example:443/x',
    'https://app.example:0443/',
    'https://%61pp.example/',
    'https:\\\\app.example/',
    'https://user:pw@app.example/',
  ])('accepts %j as a spelling of the app origin', spelling => {
    expect(sameOrigin(spelling, 'https://app.example/')).toBe(true);
  });

  it('never matches two opaque origins', () => {
    expect(sameOrigin('about:blank', 'about:blank')).toBe(false);
    expect(sameOrigin('data:text/html,a', 'data:text/html,a')).toBe(false);
  });
});

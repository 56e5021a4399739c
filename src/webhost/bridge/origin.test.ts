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
    ['https://app.example./', 'https://app.example/'],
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

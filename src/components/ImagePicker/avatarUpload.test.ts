/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';
import {
  startStandinServer,
  type StandinServer,
} from '../../../dev/standin-server';
import {
  UploadRefused,
  localPathOf,
  uploadAvatar,
  uploadRequestOf,
} from './avatarUpload';
import { fileUriOf } from './filePart';
import type { PickerAnswer } from './pickerOptions';

// Jest hoists this call above the imports, so avatarUpload already receives the mixed module. The
// later spread wins wherever both modules export the same name; the other exports of filePart stay
// real.
jest.mock('./filePart', () => ({
  ...jest.requireActual('./filePart'),
  ...jest.requireActual('../__testing__/nodeFilePart'),
}));

/**
 * Stands for a pick that was not cancelled and has no uri until a test adds one, so picked({}) is
 * the case that uploadRequestOf refuses.
 */
const picked = (over: Partial<PickerAnswer>): PickerAnswer => ({
  didCancel: false,
  ...over,
});

describe('upload request', () => {
  it.each([
    ['file:///data/cache/a.jpg', '/data/cache/a.jpg'],
    ['/data/cache/a.jpg', '/data/cache/a.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
    ['file:///data/file://x.jpg', '/data/file://x.jpg'],
  ])('reads %p from %p', (uri, expected) => {
    expect(localPathOf(uri)).toBe(expected);
  });

  // The second row holds the reason for || in uploadRequestOf: with ?? an empty name or type would
  // be kept instead of giving way to the default.
  it.each([
    [{}, 'image.jpg', 'image/jpeg'],
    [{ fileName: '', type: '' }, 'image.jpg', 'image/jpeg'],
    [{ fileName: 'me.png', type: 'image/png' }, 'me.png', 'image/png'],
  ])('with %j names the file %p of type %p', (over, name, type) => {
    expect(
      uploadRequestOf(
        picked({ uri: 'file:///a.jpg', ...over }),
        't',
        'http://files',
      ).file,
    ).toEqual({
      path: '/a.jpg',
      name,
      type,
    });
  });

  // The query gets the token through encodeURIComponent, the header gets it raw. In the second row
  // & becomes %26, = %3D, # %23, + %2B and the space %20; a token of plain hex digits reads the
  // same in both places.
  it.each([
    ['8f14e45fceea167a5a36dedd4bea2543', '8f14e45fceea167a5a36dedd4bea2543'],
    ['a&b=c#d+e f', 'a%26b%3Dc%23d%2Be%20f'],
    ['', ''],
  ])(
    'carries the token %p in the address as %p and bare in Authorization',
    (token, inAddress) => {
      const request = uploadRequestOf(
        picked({ uri: '/a.jpg' }),
        token,
        'http://files.example',
      );
      expect(request.url).toBe(
        `http://files.example/upload/public/head?access_token=${inAddress}`,
      );
      expect(request.headers).toEqual({ Authorization: token });
    },
  );

  it('refuses a picture without a local address', () => {
    expect(() => uploadRequestOf(picked({}), 't')).toThrow('no local address');
  });

  it('hands React Native a file address for a plain path', () => {
    expect([fileUriOf('/data/a.jpg'), fileUriOf('content://media/1')]).toEqual([
      'file:///data/a.jpg',
      'content://media/1',
    ]);
  });
});

describe('uploadAvatar over HTTP', () => {
  let server: StandinServer;
  let dir: string;
  let picture: string;
  // Buffer.from encodes as UTF-8, so \x89 takes two bytes. The size check below therefore compares
  // with bytes.length, not with the length of the string.
  const bytes = Buffer.from('\x89PNG not really a picture, but bytes');

  beforeAll(async () => {
    server = await startStandinServer({ port: 0 });
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-'));
    picture = path.join(dir, 'photo.png');
    fs.writeFileSync(picture, bytes);
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  // Tests read server.requests from its first entry and the last one expects it empty, so requests
  // and prepared answers must not outlive a test.
  afterEach(() => server.reset());

  it('posts the file as the one multipart part and gives the stored address', async () => {
    const address = await uploadAvatar(
      picked({
        uri: `file://${picture}`,
        fileName: 'photo.png',
        type: 'image/png',
      }),
      'tok&en',
      server.url,
    );
    const [sent] = server.requests;
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/upload/public/head',
      search: '?access_token=tok%26en',
      query: { access_token: 'tok&en' },
    });
    expect(sent.headers.authorization).toBe('tok&en');
    expect(sent.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    expect(sent.parts).toEqual([
      {
        name: 'file',
        filename: 'photo.png',
        contentType: 'image/png',
        size: bytes.length,
      },
    ]);
    // Reading the returned address back proves that the content arrived intact, which the part's
    // size alone would not.
    const stored = await fetch(address);
    expect(Buffer.from(await stored.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('sends the request with an empty token when nobody is signed in', async () => {
    await uploadAvatar(picked({ uri: picture }), '', server.url);
    const [sent] = server.requests;
    expect(sent.search).toBe('?access_token=');
    expect(sent.headers.authorization).toBe('');
  });

  // The rows fail by different routes: a body that is not JSON rejects in response.json(), while
  // parsed JSON fails the check on success and data. For 'ok', reply?.success is undefined, so it
  // is refused without a type error.
  it.each([
    ['a refusal', { fail: true as const }],
    ['an error status', { status: 500 }],
    ['a reply that is not JSON', { empty: true as const }],
    ['success without an address', { json: { success: true } }],
    ['a JSON that is no record', { json: 'ok' }],
  ])('fails on %s', async (_case, behaviour) => {
    server.answer('POST', '/upload/public/head', behaviour);
    await expect(
      uploadAvatar(picked({ uri: picture }), 't', server.url),
    ).rejects.toThrow();
  });

  it('tells a refusal apart by its reply', async () => {
    server.answer('POST', '/upload/public/head', { fail: true });
    await expect(
      uploadAvatar(picked({ uri: picture }), 't', server.url),
    ).rejects.toBeInstanceOf(UploadRefused);
  });

  it('fails without a connection and for a file that is not there', async () => {
    await expect(
      uploadAvatar(picked({ uri: picture }), 't', 'http://127.0.0.1:1'),
    ).rejects.toThrow();
    await expect(
      uploadAvatar(
        picked({ uri: path.join(dir, 'gone.jpg') }),
        't',
        server.url,
      ),
    ).rejects.toThrow();
    // Neither attempt may reach this server: the first goes to another port, and the second has to
    // fail while the file part is built, before fetch is called.
    expect(server.requests).toHaveLength(0);
  });
});

/*
 * Checks that the app's fetcher follows Platform.OS, both in the address it asks and in the
 * history it accepts. Each case signs a small history with a key pair made for this run and
 * answers the fetcher through an injected fetchText, so no network is used. The in-memory store
 * and the public key override the app's own settings.
 */
import nacl from 'tweetnacl';
import { decodeUTF8, encodeBase64 } from 'tweetnacl-util';
import { Platform } from 'react-native';
import { appReleaseHistoryFetcher } from './codePushRoot';
import { takeFetchFailure } from './releaseHistory';
import { memoryStore } from './__testing__/memoryStore';

const key = nacl.sign.keyPair();

/** A history signed for `platform`, served at every address asked. */
function serving(platform: string) {
  const text = JSON.stringify({
    platform,
    binaryVersion: '1.2.0',
    sequence: 1,
    expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
    releases: {},
  });
  const asked: string[] = [];
  const fetchText = async (url: string) => {
    asked.push(new URL(url).pathname);
    const body = url.endsWith('.sig')
      ? encodeBase64(nacl.sign.detached(decodeUTF8(text), key.secretKey))
      : text;
    return { ok: true, status: 200, text: async () => body };
  };
  return { asked, fetchText };
}

const fetcherFor = (fetchText: ReturnType<typeof serving>['fetchText']) =>
  appReleaseHistoryFetcher({
    serverUrl: 'https://updates.example',
    publicKey: encodeBase64(key.publicKey),
    store: memoryStore(),
    log: () => undefined,
    fetchText,
  });

// A refused history leaves its error in a module variable; taking it here empties that variable
// before the next case.
afterEach(() => takeFetchFailure());

describe.each(['ios', 'android'] as const)('the app on %s', os => {
  const other = os === 'ios' ? 'android' : 'ios';
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each([
    // history signed for, accepted?
    [os, true],
    [other, false],
  ])(
    'asks for its own history and accepts one signed for %s: %p',
    async (signedFor, accepted) => {
      const { asked, fetchText } = serving(signedFor);
      const fetched = fetcherFor(fetchText)({ app_version: '1.2.0' });
      if (accepted) {
        await expect(fetched).resolves.toEqual({});
      } else {
        await expect(fetched).rejects.toThrow(
          `the release history is for ${signedFor}, not ${os}`,
        );
      }
      // The platform is checked after the signature, so a refused history has made the same two
      // requests as an accepted one.
      expect(asked).toEqual([
        `/histories/${os}/1.2.0.json`,
        `/histories/${os}/1.2.0.json.sig`,
      ]);
    },
  );
});

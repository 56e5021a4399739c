// One table of cases for the browser's update-client stand-in and for the
// real client over its fake native half, so the two cannot drift apart. The
// stand-in is also typed against the real package's surface. The release
// history comes from a real server on the loopback.
import http from 'http';
import type { AddressInfo } from 'net';
import RealCodePush from '@bravemobile/react-native-code-push';
import WebCodePush, {
  standin,
} from '../@bravemobile/react-native-code-push.web';
import { codePushNative, releaseZip } from './react-native-code-push';

/**
 * The call signature is part of the surface because the client is itself a function that takes the
 * options. Its result is left unknown, so the two sides need not agree on what they return from
 * that call.
 */
type Surface = Pick<
  typeof RealCodePush,
  | 'sync'
  | 'checkForUpdate'
  | 'getUpdateMetadata'
  | 'notifyAppReady'
  | 'SyncStatus'
  | 'InstallMode'
  | 'CheckFrequency'
> &
  ((options: Parameters<typeof RealCodePush>[0]) => unknown);

const web: Surface = WebCodePush;
const real: Surface = RealCodePush;

/**
 * One archive carries the bundle name of each platform, so the same release and hash serve
 * whichever one the tests run as. The hash is taken from the built archive, which keeps the offer
 * and the served content in step.
 */
const RELEASE = releaseZip({
  'index.android.bundle': 'globalThis.release = "1.2.1";',
  'main.jsbundle': 'globalThis.release = "1.2.1";',
});
const HASH = RELEASE.packageHash;
const OFFERED = {
  enabled: true,
  mandatory: false,
  downloadUrl: 'https://updates.example/1.2.1.zip',
  packageHash: HASH,
};

/**
 * Read by the server at each request, so a case can swap the history without restarting it.
 */
let history: Record<string, unknown> = {};
let server: http.Server;
let historyUrl = '';
let asked = 0;

beforeAll(async () => {
  server = http.createServer((_request, response) => {
    asked += 1;
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify(history));
  });
  // Port 0 lets the system choose a free port. The number exists only once the server listens, so
  // the address is built after this wait.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  historyUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise(resolve => server.close(resolve));
});

/** The server's history: the running binary, plus an optional newer release. */
function publish(withUpdate: boolean) {
  history = {
    '1.2.0': {
      enabled: true,
      mandatory: false,
      downloadUrl: '',
      packageHash: '',
    },
    ...(withUpdate ? { '1.2.1': OFFERED } : {}),
  };
}

function register(client: Surface) {
  client({
    checkFrequency: client.CheckFrequency.MANUAL,
    // The address is read when the client asks, not when it is registered.
    releaseHistoryFetcher: async () => {
      const reply = await fetch(historyUrl);
      return reply.json();
    },
  });
}

/**
 * What a case must give: one value for both clients, or one for each. The keys `browser` and
 * `real` are also the first entries of the describe table, which is how the right one is found.
 */
type Expected = { both: unknown } | { browser: unknown; real: unknown };

// Where the two differ, they do so by design: the browser build is the page
// itself, never updated over the air, so it never asks for a history and
// never finds, downloads or installs an update.
const CASES: Array<[string, (c: Surface) => Promise<unknown>, Expected]> = [
  [
    'no newer release: the check finds nothing',
    async c => {
      publish(false);
      return c.checkForUpdate();
    },
    { both: null },
  ],
  [
    'a newer release in the history: the phone is offered it, the browser never',
    async c => {
      publish(true);
      const update = await c.checkForUpdate();
      // A null update passes straight through, which is the browser's answer. Otherwise only three
      // fields are compared; the label is the release's key in the history, 1.2.1.
      return update && [update.label, update.packageHash, update.isMandatory];
    },
    { real: ['1.2.1', HASH, false], browser: null },
  ],
  [
    'a synchronisation without a release reports checking, then up to date',
    async c => {
      publish(false);
      const statuses: number[] = [];
      // The result is the last status reported: checking (5), then up to date (0), gives 0 and [5,
      // 0].
      const result = await c.sync({}, status => statuses.push(status));
      return [result, statuses];
    },
    { both: [0, [5, 0]] },
  ],
  [
    'a synchronisation with a release installs it on the phone only',
    async c => {
      publish(true);
      // The archive has to be in place before sync, which downloads it in the same call. The phone
      // then reports checking (5), downloading (7), installing (8) and installed (1), and resolves
      // with 1.
      codePushNative.serve(OFFERED.downloadUrl, { zip: RELEASE.zip });
      const statuses: number[] = [];
      const result = await c.sync(
        { installMode: c.InstallMode.ON_NEXT_RESTART },
        status => statuses.push(status),
      );
      return [result, statuses];
    },
    { real: [1, [5, 7, 8, 1]], browser: [0, [5, 0]] },
  ],
  [
    'nothing installed over the air: no update metadata',
    async c => c.getUpdateMetadata(),
    { both: null },
  ],
  [
    'telling the client the app is ready resolves with no report',
    async c => c.notifyAppReady(),
    { both: null },
  ],
  [
    'the status and install-mode numbers are the client’s own',
    async c => [
      c.SyncStatus.UP_TO_DATE,
      c.SyncStatus.UPDATE_INSTALLED,
      c.SyncStatus.CHECKING_FOR_UPDATE,
      c.SyncStatus.DOWNLOADING_PACKAGE,
      c.SyncStatus.INSTALLING_UPDATE,
      c.InstallMode.IMMEDIATE,
      c.InstallMode.ON_NEXT_RESTART,
    ],
    { both: [0, 1, 5, 7, 8, 0, 1] },
  ],
];

beforeEach(() => {
  standin.reset();
  codePushNative.reset();
  // Checks in the table reach the same server, so the count has to start from zero for the test
  // that reads it.
  asked = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each([
  ['browser', 'the browser stand-in', web],
  ['real', 'the real client over its native half', real],
] as const)('%s: %s', (side, _name, client) => {
  it.each(CASES)('%s', async (_case, run, expected) => {
    register(client);
    // Chosen by the presence of the key, not by its value, since null is a valid expectation for
    // both.
    const want = 'both' in expected ? expected.both : expected[side];
    await expect(run(client)).resolves.toEqual(want);
  });

  it('asks the history server only on the phone', async () => {
    register(client);
    publish(false);
    await client.checkForUpdate();
    // Exactly one request for one check: a client that asked twice would fail as surely as a
    // browser that asked at all.
    expect(asked).toBe(side === 'real' ? 1 : 0);
  });
});

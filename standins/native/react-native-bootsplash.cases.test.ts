// One table of cases for the browser's splash stand-in and for the real
// library over its fake native half, so the two cannot drift apart. The
// stand-in is also typed against the real package's surface.
import type RealBootSplashType from 'react-native-bootsplash';
import RealBootSplash from 'react-native-bootsplash';
import WebBootSplash, { standin } from '../react-native-bootsplash.web';
import { splashNative } from './react-native-bootsplash';

type Surface = Pick<typeof RealBootSplashType, 'hide' | 'isVisible'>;

const web: Surface = WebBootSplash;

type Side = {
  splash: Surface;
  /** The fade of each hide, as the splash screen was told. */
  fades: () => boolean[];
};

const SIDES: Array<[string, Side]> = [
  [
    'the browser stand-in',
    {
      splash: web,
      fades: () => standin.hideCalls.map(config => config?.fade ?? false),
    },
  ],
  [
    'the real library over its native half',
    { splash: RealBootSplash, fades: () => [...splashNative.hideCalls] },
  ],
];

const CASES: Array<[string, (side: Side) => Promise<unknown>, unknown]> = [
  [
    'the splash is up from launch, and says so at once',
    async ({ splash }) => splash.isVisible(),
    true,
  ],
  [
    'a hide resolves with nothing and takes it down',
    async ({ splash, fades }) => [
      await splash.hide(),
      splash.isVisible(),
      fades(),
    ],
    [undefined, false, [false]],
  ],
  [
    'a fading hide is told to fade; a second hide still resolves',
    async ({ splash, fades }) => {
      await splash.hide({ fade: true });
      await splash.hide({});
      return [splash.isVisible(), fades()];
    },
    [false, [true, false]],
  ],
];

beforeEach(() => {
  standin.reset();
  splashNative.reset();
});

describe.each(SIDES)('%s', (_name, side) => {
  it.each(CASES)('%s', async (_case, run, expected) => {
    await expect(run(side)).resolves.toEqual(expected);
  });
});

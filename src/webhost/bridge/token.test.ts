import {
  checkRandomSource,
  createToken,
  cryptoRandom,
  MissingRandomSourceError,
} from './token';
import { removeNative, resetNatives } from '../../../standins/native';
import { randomValuesNative } from '../../../standins/native/react-native-get-random-values';

type Global = { crypto?: unknown };
const world = globalThis as Global;

describe('page-load token', () => {
  it('writes each byte as two hex digits, keeping leading zeros', () => {
    // Low values show the padding: 1 gives "1" in base 16 and must become "01", or the text would
    // fall short of 32 digits.
    const bytes = [0, 1, 15, 16, 127, 128, 254, 255, 0, 10, 160, 9, 8, 7, 6, 5];
    const token = createToken(buffer => {
      buffer.set(bytes);
      return buffer;
    });
    expect(token).toBe('00010f107f80feff000aa00908070605');
  });

  it('asks the source for exactly 16 bytes', () => {
    const asked: number[] = [];
    createToken(buffer => {
      asked.push(buffer.length);
      return buffer;
    });
    expect(asked).toEqual([16]);
  });
});

describe('random source', () => {
  const saved = { ...world };

  afterEach(() => {
    world.crypto = saved.crypto;
  });

  it('refuses to make a token without crypto.getRandomValues instead of falling back', () => {
    world.crypto = undefined;
    // With no argument, createToken evaluates cryptoRandom() as its default, so the error comes
    // before a buffer is made.
    expect(() => createToken()).toThrow(MissingRandomSourceError);
    world.crypto = {};
    expect(() => createToken()).toThrow(MissingRandomSourceError);
    world.crypto = { getRandomValues: 'not a function' };
    expect(() => cryptoRandom()).toThrow(MissingRandomSourceError);
  });

  it('passes start-up with the source there, drawing once', () => {
    randomValuesNative.reset();
    expect(checkRandomSource(true)).toBe(true);
    expect(checkRandomSource(false)).toBe(true);
    expect(randomValuesNative.draws).toBe(2);
  });

  it('stops start-up in development without crypto.getRandomValues', () => {
    world.crypto = undefined;
    let thrown: unknown;
    try {
      // The development path throws before the failure is stored, so later tests sharing this
      // module copy can still draw.
      checkRandomSource(true);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(MissingRandomSourceError);
    expect((thrown as Error).name).toBe('MissingRandomSourceError');
    expect((thrown as Error).message).toMatch(
      /crypto\.getRandomValues is missing: link react-native-get-random-values/,
    );
  });

  it("draws page tokens through react-native-get-random-values' native module", () => {
    randomValuesNative.reset();
    // Watched to prove that no token bytes come from the guessable generator.
    const random = jest.spyOn(Math, 'random');
    const tokens = [createToken(), createToken()];
    expect(tokens[0]).not.toBe(tokens[1]);
    expect(randomValuesNative.draws).toBe(2);
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });

  /** The library and the token unit loaded afresh, as at the start of a run. */
  function freshStart(): typeof import('./token') {
    let token: typeof import('./token') | undefined;
    // The library keeps a getRandomValues that is already there, so it is cleared to make the
    // fresh load install its own.
    world.crypto = undefined;
    // A separate module registry gives this copy its own failedAtStart, unset at first; a failure
    // stored in it never reaches the copy imported at the top.
    jest.isolateModules(() => {
      require('react-native-get-random-values');
      token = require('./token');
    });
    return token as typeof import('./token');
  }

  const BROKEN = [
    [
      'a binary without the native module',
      () => removeNative('react-native-get-random-values'),
      /'RNGetRandomValues' could not be found/,
    ],
    [
      "iOS's generator failing",
      () =>
        randomValuesNative.failNext(
          new Error('Failed to aquire secure random bytes'),
        ),
      /Failed to aquire secure random bytes/,
    ],
  ] as const;

  describe.each(BROKEN)('with %s', (_, breakIt, reason) => {
    afterEach(() => resetNatives());

    it('stops development start-up, saying what is wrong', () => {
      breakIt();
      const { checkRandomSource: check } = freshStart();
      let thrown: unknown;
      try {
        check(true);
      } catch (error) {
        thrown = error;
      }
      // Matched by text, since the error's class belongs to the isolated copy and instanceof
      // against the imported one would be false.
      expect((thrown as Error).message).toMatch(
        /^no secure random source: crypto\.getRandomValues failed/,
      );
      expect((thrown as Error).message).toMatch(reason);
    });

    it('logs it once in a release build and makes no token for the run', () => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      breakIt();
      const fresh = freshStart();
      expect(fresh.checkRandomSource(false)).toBe(false);
      expect(logged).toHaveBeenCalledTimes(1);
      expect(logged.mock.calls[0][0]).toMatch(
        /^\[startUp\] no secure random source: .*; pages get no bridge$/,
      );
      expect(logged.mock.calls[0][0]).toMatch(reason);
      // Even with the module back, this run offers no bridge.
      resetNatives();
      // cryptoRandom rethrows the stored failure before it looks at the global crypto object. The
      // class must be taken from the same copy for toThrow to match it.
      expect(() => fresh.createToken()).toThrow(fresh.MissingRandomSourceError);
      logged.mockRestore();
    });
  });

  it('gives different tokens from the platform source', () => {
    const seen = new Set(Array.from({ length: 64 }, () => createToken()));
    // A set drops duplicates, so 64 entries mean that no two draws agreed.
    expect(seen.size).toBe(64);
    for (const token of seen) {
      expect(token).toMatch(/^[0-9a-f]{32}$/);
    }
  });
});

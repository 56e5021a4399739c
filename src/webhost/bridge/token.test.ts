/*
 * Pins how random bytes become a page-load token and what happens when the runtime has no random
 * source. Some tests pass their own source to `createToken`; the others replace properties of the
 * real global object, which `cryptoRandom` reads anew on each call. `afterEach` puts those
 * properties back, so a test may leave them changed.
 */
import {
  checkRandomSource,
  createToken,
  cryptoRandom,
  MissingRandomSourceError,
} from './token';

type Global = {
  crypto?: unknown;
  __turboModuleProxy?: unknown;
  RN$Bridgeless?: unknown;
};
const world = globalThis as Global;

describe('page-load token', () => {
  it('writes each byte as two hex digits, keeping leading zeros', () => {
    // 10 must give "0a" and 160 "a0": without the padding, 1 and 15 would shrink to one digit each
    // and the token would lose its fixed length.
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
  // Copied while the tests are being collected, before one of them changes a global.
  const saved = { ...world };

  afterEach(() => {
    world.crypto = saved.crypto;
    world.__turboModuleProxy = saved.__turboModuleProxy;
    world.RN$Bridgeless = saved.RN$Bridgeless;
  });

  it('refuses to make a token without crypto.getRandomValues instead of falling back', () => {
    world.crypto = undefined;
    expect(() => createToken()).toThrow(MissingRandomSourceError);
    world.crypto = {};
    expect(() => createToken()).toThrow(MissingRandomSourceError);
    world.crypto = { getRandomValues: 'not a function' };
    expect(() => cryptoRandom()).toThrow(MissingRandomSourceError);
  });

  it('stops start-up in development only; a release build finds out at the first load', () => {
    world.crypto = undefined;
    // Caught by hand because both the class and the `name` of the same error are checked.
    let thrown: unknown;
    try {
      checkRandomSource(true);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(MissingRandomSourceError);
    expect((thrown as Error).name).toBe('MissingRandomSourceError');
    expect(() => checkRandomSource(false)).not.toThrow();
    world.crypto = saved.crypto;
    expect(() => checkRandomSource(true)).not.toThrow();
  });

  it("takes react-native-get-random-values' source over its native module", () => {
    // What the phones' RNGetRandomValues answers: base64 of the secure
    // generator's bytes, synchronously.
    const asked: number[] = [];
    // Byte i is i * 17, so 16 bytes run 0x00, 0x11, 0x22 up to 0xff and make the token easy to
    // recognise.
    const RNGetRandomValues = {
      getRandomBase64: (length: number) => {
        asked.push(length);
        return Buffer.from(
          Array.from({ length }, (_, i) => (i * 17) % 256),
        ).toString('base64');
      },
    };
    world.crypto = undefined;
    // The phones run the new architecture, where the library calls its
    // module synchronously (its Math.random path is for remote debugging only).
    world.RN$Bridgeless = true;
    world.__turboModuleProxy = (name: string) =>
      name === 'RNGetRandomValues' ? RNGetRandomValues : null;
    // With `Math.random` fixed at 0, a token built from it could not match the expected digits.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    // A fresh module registry makes the library run its installation now, against the fake module
    // set above.
    jest.isolateModules(() => {
      require('react-native-get-random-values');
    });
    expect(createToken()).toBe('00112233445566778899aabbccddeeff');
    expect(asked).toEqual([16]);
    random.mockRestore();
  });

  it('gives different tokens from the platform source', () => {
    const seen = new Set(Array.from({ length: 64 }, () => createToken()));
    expect(seen.size).toBe(64);
    for (const token of seen) {
      expect(token).toMatch(/^[0-9a-f]{32}$/);
    }
  });
});

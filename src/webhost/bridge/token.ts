type RandomSource = (bytes: Uint8Array) => Uint8Array;

interface CryptoLike {
  getRandomValues?: (bytes: Uint8Array) => Uint8Array;
}

export class MissingRandomSourceError extends Error {
  constructor() {
    super(
      'crypto.getRandomValues is missing: import react-native-get-random-values before the app starts',
    );
    this.name = 'MissingRandomSourceError';
  }
}

/**
 * The runtime's cryptographic source. React Native's engine has none of its
 * own; react-native-get-random-values installs it from the phone's secure
 * generator. There is deliberately no fallback: a guessable token would let
 * another frame speak for the page.
 */
export function cryptoRandom(): RandomSource {
  const crypto = (globalThis as { crypto?: CryptoLike }).crypto;
  const getRandomValues = crypto?.getRandomValues;
  if (typeof getRandomValues !== 'function') {
    throw new MissingRandomSourceError();
  }
  return bytes => getRandomValues.call(crypto, bytes);
}

/** 128 random bits as 32 hex digits, new for every page load. */
export function createToken(random: RandomSource = cryptoRandom()): string {
  const bytes = random(new Uint8Array(16));
  let text = '';
  for (const byte of bytes) {
    text += byte.toString(16).padStart(2, '0');
  }
  return text;
}

/**
 * Start-up check: in development a missing source stops the app at once, so
 * a build without the native module is noticed before any page loads.
 */
export function checkRandomSource(development: boolean): void {
  if (development) {
    cryptoRandom();
  }
}

type RandomSource = (bytes: Uint8Array) => Uint8Array;

interface CryptoLike {
  getRandomValues?: (bytes: Uint8Array) => Uint8Array;
}

const MISSING = 'crypto.getRandomValues is missing';
const REMEDY =
  'link react-native-get-random-values (native module RNGetRandomValues) into this binary and import it before the app starts';

export class MissingRandomSourceError extends Error {
  /** The source's own failure, when it had one. */
  readonly cause: unknown;

  constructor(detail: string = MISSING, cause?: unknown) {
    super(`no secure random source: ${detail}: ${REMEDY}`);
    this.name = 'MissingRandomSourceError';
    this.cause = cause;
  }
}

// Set when the start-up draw failed: the run then makes no tokens at all.
let failedAtStart: MissingRandomSourceError | undefined;

/**
 * The runtime's cryptographic source. React Native's engine has none of its
 * own; react-native-get-random-values installs it from the phone's secure
 * generator. There is deliberately no fallback: a guessable token would let
 * another frame speak for the page.
 */
export function cryptoRandom(): RandomSource {
  if (failedAtStart) {
    throw failedAtStart;
  }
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
 * Start-up check: one draw from the source, so that a binary without the
 * library's native module (which only fails at the first draw) is found
 * before any page loads. In development a failure stops the app with what is
 * wrong; a release build logs it and offers pages no bridge for the run.
 */
export function checkRandomSource(development: boolean): boolean {
  let failure: MissingRandomSourceError;
  try {
    cryptoRandom()(new Uint8Array(16));
    return true;
  } catch (error) {
    failure =
      error instanceof MissingRandomSourceError
        ? error
        : new MissingRandomSourceError(
            `crypto.getRandomValues failed (${
              error instanceof Error ? error.message : String(error)
            })`,
            error,
          );
  }
  if (development) {
    throw failure;
  }
  console.error(`[startUp] ${failure.message}; pages get no bridge`);
  failedAtStart = failure;
  return false;
}

// Native half of react-native-get-random-values ("RNGetRandomValues" on both
// platforms): a synchronous `getRandomBase64(byteLength)` answering base64 of
// that many bytes of the platform's secure generator (Android SecureRandom,
// Base64 NO_WRAP; iOS SecRandomCopyBytes, which throws NO_RANDOM_BYTES when
// it fails). Here Node's cryptographic generator stands in for them.
import { randomBytes } from 'crypto';
import { defineNative } from './registry';

let nextFailure: Error | undefined;
let draws = 0;

const module = {
  getRandomBase64(byteLength: number): string {
    draws += 1;
    if (nextFailure) {
      const failure = nextFailure;
      nextFailure = undefined;
      throw failure;
    }
    return randomBytes(byteLength).toString('base64');
  },
};

export const randomValuesNative = {
  /** How many times the library asked since the last reset. */
  get draws(): number {
    return draws;
  },
  /** The next draw fails with the error, as the iOS module throws when the generator fails. */
  failNext(error: Error) {
    nextFailure = error;
  },
  reset() {
    nextFailure = undefined;
    draws = 0;
  },
};

defineNative(
  'react-native-get-random-values',
  { android: 'RNGetRandomValues', ios: 'RNGetRandomValues' },
  module,
  { reset: randomValuesNative.reset },
);

type RandomSource = (bytes: Uint8Array) => Uint8Array;

interface CryptoLike {
  getRandomValues?: (bytes: Uint8Array) => Uint8Array;
}

function platformRandom(): RandomSource {
  const crypto = (globalThis as { crypto?: CryptoLike }).crypto;
  if (crypto && typeof crypto.getRandomValues === 'function') {
    return bytes => crypto.getRandomValues!(bytes);
  }
  // The page cannot observe this generator, so it only has to be unguessable
  // from inside a frame; the runtime has no crypto source without a native module.
  return bytes => {
    for (let i = 0; i < bytes.length; i += 1) {
      bytes[i] = Math.floor(Math.random() * 256);
    }
    return bytes;
  };
}

/** 128 random bits as 32 hex digits, new for every page load. */
export function createToken(random: RandomSource = platformRandom()): string {
  const bytes = random(new Uint8Array(16));
  let text = '';
  for (const byte of bytes) {
    text += byte.toString(16).padStart(2, '0');
  }
  return text;
}

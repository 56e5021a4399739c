/*
 * Signs a short history text with one of two key pairs and checks that isSignedBy accepts the
 * matching combination and answers false, without throwing, for altered text, foreign keys, wrong
 * lengths and input that is not base64.
 */
import nacl from 'tweetnacl';
import { decodeUTF8, encodeBase64 } from 'tweetnacl-util';
import { isSignedBy } from './historySignature';

/**
 * Fixed seeds give the same two key pairs on each run, so a failure can be repeated.
 */
const pair = nacl.sign.keyPair.fromSeed(new Uint8Array(32).fill(7));
const other = nacl.sign.keyPair.fromSeed(new Uint8Array(32).fill(9));
const TEXT = '{"1.0.1":{"downloadUrl":"https://updates.example/1.zip"}}';
/**
 * Signs with `pair` unless told otherwise; passing the secret key of `other` gives a well-formed
 * signature by the wrong key.
 */
const sign = (text: string, secretKey = pair.secretKey) =>
  encodeBase64(nacl.sign.detached(decodeUTF8(text), secretKey));
const KEY = encodeBase64(pair.publicKey);
const SIG = sign(TEXT);

describe('release-history signature', () => {
  it('accepts the signature of exactly this text by this key', () => {
    expect(isSignedBy(TEXT, SIG, KEY)).toBe(true);
  });

  it('reads key and signature files with the line end an editor leaves', () => {
    // Works because isSignedBy trims both values before decoding them; the signed text is not
    // trimmed, as the refusal of TEXT with an added space shows.
    expect(isSignedBy(TEXT, `${SIG}\n`, ` ${KEY}\r\n`)).toBe(true);
  });

  it.each([
    ['another text', `${TEXT} `, SIG, KEY],
    ['another key', TEXT, SIG, encodeBase64(other.publicKey)],
    ['a signature by another key', TEXT, sign(TEXT, other.secretKey), KEY],
    [
      'a text that is not the signed one by a byte',
      TEXT.replace('1.zip', '2.zip'),
      SIG,
      KEY,
    ],
    [
      'a signature one byte short',
      TEXT,
      encodeBase64(
        nacl.sign.detached(decodeUTF8(TEXT), pair.secretKey).slice(0, 63),
      ),
      KEY,
    ],
    [
      'a signature one byte long',
      TEXT,
      encodeBase64(
        new Uint8Array([
          ...nacl.sign.detached(decodeUTF8(TEXT), pair.secretKey),
          0,
        ]),
      ),
      KEY,
    ],
    [
      'a key one byte short',
      TEXT,
      SIG,
      encodeBase64(pair.publicKey.slice(0, 31)),
    ],
    [
      'a key one byte long',
      TEXT,
      SIG,
      encodeBase64(new Uint8Array([...pair.publicKey, 0])),
    ],
    // A 64-byte "key" made of the secret key must never pass for the public one.
    ['the secret key as the key', TEXT, SIG, encodeBase64(pair.secretKey)],
    ['a signature that is not base64', TEXT, '***', KEY],
    ['a key that is not base64', TEXT, SIG, 'not a key!'],
    ['an empty signature', TEXT, '', KEY],
    ['an empty key', TEXT, SIG, ''],
  ])('refuses %s', (_case, text, signature, key) => {
    // A thrown error would fail the row too: undecodable base64 has to come back as false through
    // the catch.
    expect(isSignedBy(text, signature, key)).toBe(false);
  });
});

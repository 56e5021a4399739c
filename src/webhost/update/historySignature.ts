// The update client checks each package against the packageHash of the
// release history, so the history itself must be the update server's: it is
// signed (Ed25519, detached, base64) with the key whose public half is the
// setting CODE_PUSH_PUBLIC_KEY, and the signature lies beside it as ".sig".
// The small build: a history is verified once per check, so the fast build's
// extra kilobytes in the app bundle buy nothing.
import nacl from 'tweetnacl/nacl.js';
import { decodeBase64, decodeUTF8 } from 'tweetnacl-util';

export const SIGNATURE_SUFFIX = '.sig';

/** True when `signature` signs exactly `text` with the key `publicKey` (both base64). */
export function isSignedBy(
  text: string,
  signature: string,
  publicKey: string,
): boolean {
  try {
    const key = decodeBase64(publicKey.trim());
    const sig = decodeBase64(signature.trim());
    if (
      key.length !== nacl.sign.publicKeyLength ||
      sig.length !== nacl.sign.signatureLength
    ) {
      return false;
    }
    return nacl.sign.detached.verify(decodeUTF8(text), sig, key);
  } catch {
    // Not base64 at all.
    return false;
  }
}

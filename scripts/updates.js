#!/usr/bin/env node
// Keys and signatures of the over-the-air release histories.
//   node scripts/updates.js keygen
//       prints a new key pair: the public half goes into CODE_PUSH_PUBLIC_KEY,
//       the secret half stays with whoever publishes releases (never committed).
//   CODE_PUSH_SIGNING_KEY=<secret> node scripts/updates.js sign <history.json>...
//       writes <history.json>.sig beside each history; upload both.
const fs = require('fs');
const nacl = require('tweetnacl');
const { decodeBase64, decodeUTF8, encodeBase64 } = require('tweetnacl-util');

function keygen() {
  const pair = nacl.sign.keyPair();
  console.log(`CODE_PUSH_PUBLIC_KEY=${encodeBase64(pair.publicKey)}`);
  console.log(`CODE_PUSH_SIGNING_KEY=${encodeBase64(pair.secretKey)}`);
}

function sign(files) {
  const secret = process.env.CODE_PUSH_SIGNING_KEY;
  if (!secret) {
    throw new Error(
      'set CODE_PUSH_SIGNING_KEY to the secret half of the update key',
    );
  }
  const key = decodeBase64(secret.trim());
  if (key.length !== nacl.sign.secretKeyLength) {
    throw new Error('CODE_PUSH_SIGNING_KEY is not an Ed25519 secret key');
  }
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    JSON.parse(text); // refuse to sign what the app could not read
    const signature = nacl.sign.detached(decodeUTF8(text), key);
    fs.writeFileSync(`${file}.sig`, encodeBase64(signature));
    console.log(`signed ${file}`);
  }
}

const [command, ...rest] = process.argv.slice(2);
try {
  if (command === 'keygen') {
    keygen();
  } else if (command === 'sign' && rest.length > 0) {
    sign(rest);
  } else {
    console.error('usage: updates.js keygen | sign <history.json>...');
    process.exit(2);
  }
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

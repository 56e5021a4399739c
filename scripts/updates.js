#!/usr/bin/env node
// Keys and signatures of the over-the-air release histories.
//   node scripts/updates.js keygen
//       prints a new key pair: the public half goes into CODE_PUSH_PUBLIC_KEY,
//       the secret half stays with whoever publishes releases (never committed).
//   CODE_PUSH_SIGNING_KEY=<secret> node scripts/updates.js sign [options] <history.json>...
//       writes into each history what it is for (platform, binary version,
//       sequence number, expiry) around its releases, then <history.json>.sig
//       beside it; upload both. Options:
//         --platform ios|android  --binary <version>   (default: read from the
//             path …/histories/<platform>/<binary version>.json)
//         --sequence <n>          (default: the current time in seconds, so it
//             grows with each signing; above the history's last sequence
//             when the file is a signed history already)
//         --allow-jump            accept a --sequence far beyond the last one
//             published (phones that take it refuse every lower one after)
//         --expires-in-days <n>   (default 30)
const fs = require('fs');
const path = require('path');
const { parseArgs } = require('util');
const nacl = require('tweetnacl');
const { decodeBase64, decodeUTF8, encodeBase64 } = require('tweetnacl-util');

const DEFAULT_DAYS = 30;
/** How far (seconds) past the signing time or the last sequence counts as a jump. */
const JUMP_LIMIT = 7 * 86_400;

function keygen() {
  const pair = nacl.sign.keyPair();
  console.log(`CODE_PUSH_PUBLIC_KEY=${encodeBase64(pair.publicKey)}`);
  console.log(`CODE_PUSH_SIGNING_KEY=${encodeBase64(pair.secretKey)}`);
}

function parseOptions(args) {
  const { values, positionals } = parseArgs({
    args,
    allowPositionals: true,
    options: {
      platform: { type: 'string' },
      binary: { type: 'string' },
      sequence: { type: 'string' },
      'expires-in-days': { type: 'string' },
      'allow-jump': { type: 'boolean' },
    },
  });
  return { options: values, files: positionals };
}

function wholeNumber(text, name) {
  if (!/^\d+$/.test(String(text))) {
    throw new Error(
      `${name} must be a whole number, not ${JSON.stringify(text)}`,
    );
  }
  return Number(text);
}

/** Platform and binary version of a history, from the options or its path. */
function target(file, options) {
  const [, platformDir, name] = path.resolve(file).split(path.sep).slice(-3);
  const fromPath = /\.json$/.test(name ?? '')
    ? { platform: platformDir, binaryVersion: name.replace(/\.json$/, '') }
    : {};
  const platform = options.platform ?? fromPath.platform;
  const binaryVersion = options.binary ?? fromPath.binaryVersion;
  if (platform !== 'ios' && platform !== 'android') {
    throw new Error(
      `${file}: say --platform ios|android (or keep it under histories/<platform>/)`,
    );
  }
  if (!binaryVersion) {
    throw new Error(`${file}: say --binary <version>`);
  }
  return { platform, binaryVersion };
}

/** The releases of a history file: a bare record of releases or a signed history. */
function releasesOf(parsed, file) {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${file} is not a record of releases`);
  }
  return parsed.releases && typeof parsed.releases === 'object'
    ? parsed.releases
    : parsed;
}

/** The sequence the file was last signed with, if it is a signed history. */
function lastSequenceOf(parsed) {
  return parsed.releases &&
    typeof parsed.releases === 'object' &&
    Number.isSafeInteger(parsed.sequence)
    ? parsed.sequence
    : undefined;
}

/**
 * The next sequence: the signing time by default, kept above the last one.
 * Phones keep the highest they took for the binary and refuse anything lower,
 * so a sequence far ahead locks them out of every later signing by time.
 */
function nextSequence(options, last, now) {
  const time = Math.floor(now / 1000);
  if (options.sequence === undefined) {
    return last === undefined ? time : Math.max(time, last + 1);
  }
  const sequence = wholeNumber(options.sequence, '--sequence');
  if (last !== undefined && sequence <= last) {
    throw new Error(
      `--sequence ${sequence} is not above ${last}, the history's last one: phones that took that one refuse it`,
    );
  }
  const reference = Math.max(time, last ?? 0);
  if (sequence > reference + JUMP_LIMIT && !options['allow-jump']) {
    throw new Error(
      `--sequence ${sequence} is far beyond ${reference} (the ${
        reference === time ? 'signing time' : "history's last sequence"
      }): phones that take it refuse every history signed by time after it. Say --allow-jump if that is meant (see docs/updates.md)`,
    );
  }
  return sequence;
}

/** The text to sign for one history. */
function signedHistory(text, file, options, now) {
  const days = wholeNumber(
    options['expires-in-days'] ?? DEFAULT_DAYS,
    '--expires-in-days',
  );
  const parsed = JSON.parse(text);
  const releases = releasesOf(parsed, file);
  return JSON.stringify(
    {
      ...target(file, options),
      sequence: nextSequence(options, lastSequenceOf(parsed), now),
      expiresAt: new Date(now + days * 86_400_000).toISOString(),
      releases,
    },
    null,
    2,
  );
}

function sign(args, now = Date.now()) {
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
  const { options, files } = parseOptions(args);
  if (files.length === 0) {
    throw new Error('name at least one history file');
  }
  // Every file is checked before any is written.
  const texts = files.map(file =>
    signedHistory(fs.readFileSync(file, 'utf8'), file, options, now),
  );
  files.forEach((file, index) => {
    const text = texts[index];
    fs.writeFileSync(file, text);
    fs.writeFileSync(
      `${file}.sig`,
      encodeBase64(nacl.sign.detached(decodeUTF8(text), key)),
    );
    console.log(`signed ${file}`);
  });
}

if (require.main === module) {
  const [command, ...rest] = process.argv.slice(2);
  try {
    if (command === 'keygen') {
      keygen();
    } else if (command === 'sign' && rest.length > 0) {
      sign(rest);
    } else {
      console.error(
        'usage: updates.js keygen | sign [--platform p] [--binary v] [--sequence n [--allow-jump]] [--expires-in-days n] <history.json>...',
      );
      process.exit(2);
    }
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

module.exports = { sign, signedHistory };

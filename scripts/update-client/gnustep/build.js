// Builds the update client's iOS install code (CodePushPackage,
// CodePushUpdateUtils and the SSZipArchive copy the package ships, with its
// minizip) with clang against GNUstep Base, over the stand-ins in this folder:
//   include/React/RCTEventEmitter.h      React Native's module base class
//   include/CommonCrypto/CommonDigest.h  CC_SHA256 as OpenSSL's SHA256
//   prelude.h     what Apple's SDK declares beyond GNUstep: annotations, a
//                 pass-through dispatch queue and dispatch_once, and the
//                 CoreFoundation encodings (code page 437 read as Latin-1)
//   standins.m    the CodePush module class (where files live), the download
//                 handler (a local file for the network), and two Foundation
//                 calls GNUstep 1.28 lacks or names otherwise
// minizip is built without its crypto (mz_crypt_apple.c needs Apple's
// Security framework): password-protected zips are not covered.
// What stays unchecked here: Apple's Foundation itself (GNUstep's behaves alike
// for the calls used, not in every detail), ARC (GCC's runtime has none: locals
// start nil through -ftrivial-auto-var-init=zero, nothing is released), the
// network download (NSURLConnection), and the exact version of the SSZipArchive
// pod the app links (the podspec asks for ~> 2.5.5; this is the 2.5.5 copy).
//
// GCC's Objective-C runtime lacks a few things clang's Apple runtime has. The
// copies compiled here get these mechanical rewrites, in a temp folder only
// (the shipped files stay as they are):
//   1. `@YES` / `@NO` become `[NSNumber numberWithBool:…]` (no boxed BOOLs):
//      1 place;
//   2. `name[@"key"]` becomes `[name objectForKey:@"key"]` (no object
//      subscripts): 9 places;
//   3. `name[index]` on SSZipArchive's two path-component arrays becomes
//      `[name objectAtIndex:index]`: 2 places;
//   4. SSZipArchive's instance variables move from its @implementation into its
//      @interface (no ivars in @implementation): 1 block of 2.
// The build checks each count, so a new client version cannot slip by
// unrewritten.
const { execFile } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { promisify } = require('util');
const { gnustepFlags } = require('../../native/gnustep');

const run = promisify(execFile);
const HERE = __dirname;

const OBJC_FILES = [
  'CodePushPackage.m',
  'CodePushUpdateUtils.m',
  'CodePushErrorUtils.m',
  'CodePushUtils.m',
  'CodePush.h',
  'SSZipArchive/SSZipArchive.m',
  'SSZipArchive/SSZipArchive.h',
  'SSZipArchive/SSZipCommon.h',
];
const MINIZIP = [
  'mz_compat.c',
  'mz_crypt.c',
  'mz_os.c',
  'mz_os_posix.c',
  'mz_strm.c',
  'mz_strm_buf.c',
  'mz_strm_mem.c',
  'mz_strm_os_posix.c',
  'mz_strm_split.c',
  'mz_strm_zlib.c',
  'mz_zip.c',
  'mz_zip_rw.c',
];

/** Each rewrite: the files it applies to, what it replaces, and how many places it must find in all. */
const REWRITES = [
  {
    name: 'boxed BOOL literals',
    files: /\.m$/,
    find: /@(YES|NO)\b/g,
    replace: '[NSNumber numberWithBool:$1]',
    expect: 1,
  },
  {
    name: 'object subscripts with a text key',
    files: /\.m$/,
    find: /\b([A-Za-z_]\w*)\[(@"[^"]*")\]/g,
    replace: '[$1 objectForKey:$2]',
    expect: 9,
  },
  {
    name: 'object subscripts with an index',
    files: /SSZipArchive\.m$/,
    find: /\b((?:target)?[pP]athComponents)\[(idx)\]/g,
    replace: '[$1 objectAtIndex:$2]',
    expect: 2,
  },
];

function moveIvars(implementation, header) {
  const block = /(@implementation SSZipArchive)\s*\{([^}]*)\}/;
  const match = implementation.match(block);
  if (!match) {
    throw new Error(
      'SSZipArchive has no instance variables in its @implementation any more',
    );
  }
  // zipFile is mz_compat's `void *`, which the header does not see.
  const ivars = match[2].replace(/\bzipFile\b/, 'void *');
  const withIvars = header.replace(
    /(@interface SSZipArchive : NSObject)/,
    `$1 {${ivars}}`,
  );
  if (withIvars === header) {
    throw new Error('SSZipArchive.h has no @interface SSZipArchive : NSObject');
  }
  return [implementation.replace(block, '$1'), withIvars];
}

/** The shipped sources, rewritten for GCC's runtime, in `dir`. */
function rewrittenCopy(client, dir) {
  const sources = path.join(client, 'ios/CodePush');
  const texts = {};
  for (const file of OBJC_FILES) {
    texts[file] = fs.readFileSync(path.join(sources, file), 'utf8');
  }
  for (const rewrite of REWRITES) {
    let changed = 0;
    for (const file of OBJC_FILES.filter(name => rewrite.files.test(name))) {
      changed += (texts[file].match(rewrite.find) ?? []).length;
      texts[file] = texts[file].replace(rewrite.find, rewrite.replace);
    }
    if (changed !== rewrite.expect) {
      throw new Error(
        `rewrite "${rewrite.name}": ${changed} places, expected ${rewrite.expect}; check the update client's sources`,
      );
    }
  }
  [texts['SSZipArchive/SSZipArchive.m'], texts['SSZipArchive/SSZipArchive.h']] =
    moveIvars(
      texts['SSZipArchive/SSZipArchive.m'],
      texts['SSZipArchive/SSZipArchive.h'],
    );
  for (const [file, text] of Object.entries(texts)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  for (const file of MINIZIP) {
    fs.mkdirSync(path.join(dir, 'SSZipArchive/minizip'), { recursive: true });
    fs.copyFileSync(
      path.join(sources, 'SSZipArchive/minizip', file),
      path.join(dir, 'SSZipArchive/minizip', file),
    );
  }
  for (const header of fs
    .readdirSync(path.join(sources, 'SSZipArchive/minizip'))
    .filter(name => name.endsWith('.h'))) {
    fs.copyFileSync(
      path.join(sources, 'SSZipArchive/minizip', header),
      path.join(dir, 'SSZipArchive/minizip', header),
    );
  }
}

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap(entry =>
      entry.isDirectory()
        ? filesUnder(path.join(dir, entry.name))
        : [path.join(dir, entry.name)],
    );
}

/** Our build's flags over the shared GNUstep ones. */
function flags() {
  const { compile, link } = gnustepFlags();
  return {
    compile: [
      ...compile,
      '-w',
      // The app's deployment target: SSZipArchive picks its iOS code paths.
      '-D__IPHONE_OS_VERSION_MIN_REQUIRED=150500',
      '-I',
      path.join(HERE, 'include'),
      '-include',
      path.join(HERE, 'prelude.h'),
    ],
    link: [...link, '-lz', '-lcrypto'],
  };
}

/** Compiles (or finds compiled) and returns a runner: (documents dir, steps) → stdout. */
async function buildIos(client) {
  const shared = path.join(__dirname, '../../native');
  const ours = [
    ...filesUnder(HERE),
    path.join(shared, 'gnustep.js'),
    ...filesUnder(path.join(shared, 'gnustep-include')),
  ].filter(file => /\.(m|h|js)$/.test(file));
  const theirs = [
    ...OBJC_FILES.map(file => path.join(client, 'ios/CodePush', file)),
    ...MINIZIP.map(file =>
      path.join(client, 'ios/CodePush/SSZipArchive/minizip', file),
    ),
  ];
  const hash = crypto.createHash('sha256');
  for (const file of [...ours, ...theirs]) {
    hash.update(file).update(fs.readFileSync(file));
  }
  const out = path.join(
    os.tmpdir(),
    `quillmere-update-client-gnustep-${hash.digest('hex').slice(0, 16)}`,
  );
  const binary = path.join(out, 'install-harness');
  if (!fs.existsSync(binary)) {
    const building = `${out}.${process.pid}`;
    const src = path.join(building, 'src');
    rewrittenCopy(client, src);
    const { compile, link } = flags();
    const include = [
      '-I',
      src,
      '-I',
      path.join(src, 'SSZipArchive'),
      '-I',
      path.join(src, 'SSZipArchive/minizip'),
    ];
    const objects = [];
    const units = [
      ...[
        'CodePushPackage.m',
        'CodePushUpdateUtils.m',
        'CodePushErrorUtils.m',
        'CodePushUtils.m',
        'SSZipArchive/SSZipArchive.m',
      ].map(file => path.join(src, file)),
      path.join(HERE, 'standins.m'),
      path.join(HERE, 'harness.m'),
    ];
    await Promise.all(
      units.map(async (unit, index) => {
        const object = path.join(building, `${index}.o`);
        objects.push(object);
        await run('clang', [...compile, ...include, '-c', unit, '-o', object]);
      }),
    );
    await Promise.all(
      MINIZIP.map(async (file, index) => {
        const object = path.join(building, `mz${index}.o`);
        objects.push(object);
        await run('clang', [
          '-w',
          '-O1',
          '-DHAVE_ZLIB',
          '-DZLIB_COMPAT',
          '-DHAVE_STDINT_H',
          '-DHAVE_INTTYPES_H',
          '-DMZ_ZIP_NO_CRYPTO',
          '-DMZ_ZIP_NO_ENCRYPTION',
          ...include,
          '-c',
          path.join(src, 'SSZipArchive/minizip', file),
          '-o',
          object,
        ]);
      }),
    );
    await run('clang', [
      ...objects,
      '-o',
      path.join(building, 'install-harness'),
      ...link,
    ]);
    // Built once per source hash; a build another run put there first stays.
    try {
      fs.renameSync(building, out);
    } catch (error) {
      if (!fs.existsSync(binary)) {
        throw error;
      }
      fs.rmSync(building, { recursive: true, force: true });
    }
  }
  return (documentsDir, steps) =>
    run(binary, [documentsDir, ...steps.flat()], {
      env: { ...process.env, GNUSTEP_USER_ROOT: documentsDir },
    });
}

module.exports = { buildIos, rewrittenCopy };

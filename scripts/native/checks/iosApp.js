// The iOS app's own Swift around React Native: the bridging header's imports,
// optional members of those headers, the splash screen, the release bundle
// from the update client, and what the app leaves unlinked on iOS.
const fs = require('fs');
const path = require('path');
const { read, walk } = require('../project');

// Objective-C names the app delegate uses, and the header that brings each.
const BRIDGED = [
  [
    /\bCodePush\.bundleURL\(/,
    'CodePush/CodePush.h',
    '@bravemobile/react-native-code-push',
  ],
  [
    /\b(?:JPUSHService|JPUSHRegisterEntity|RCTJPushEventQueue)\b/,
    'RCTJPushModule.h',
    'jpush-react-native',
  ],
];

/** The file of a library header named by an import (`<A/B.h>` or `<B.h>`). */
function findHeader(p, library, name) {
  const base = path.basename(name);
  return p.scan(
    p.libraryDir(library),
    `header ${base}`,
    () =>
      walk(
        path.join(p.libraryDir(library), 'ios'),
        n => n === base,
        n => n === 'Pods' || n === 'build',
      )[0] || null,
  );
}

/** The header and the library headers it imports with quotes, transitively. */
function headerClosure(file, seen = new Set()) {
  if (!file || seen.has(file)) {
    return seen;
  }
  seen.add(file);
  for (const m of read(file, '').matchAll(/#import\s+"([^"]+)"/g)) {
    const next = path.join(path.dirname(file), m[1]);
    if (fs.existsSync(next)) {
      headerClosure(next, seen);
    }
  }
  return seen;
}

const ML_KIT_ON_IOS = ['react-native-vision-camera-ocr-plus'];

module.exports = function iosApp(p) {
  const faults = [];
  const swift = p.appDelegate;
  const imports = [
    ...p.bridgingHeader.matchAll(/#import\s+[<"]([^>"]+)[>"]/g),
  ].map(m => m[1]);
  const headers = new Set();
  for (const [usage, header, library] of BRIDGED) {
    if (!usage.test(swift)) {
      continue;
    }
    if (
      !imports.some(
        i =>
          i === header ||
          i.endsWith(`/${path.basename(header)}`) ||
          path.basename(i) === path.basename(header),
      )
    ) {
      faults.push(
        `ios/quillmere/quillmere-Bridging-Header.h: does not import <${header}>, which AppDelegate.swift uses (${usage.source.replace(
          /\\b|\\/g,
          '',
        )}): Swift does not compile.`,
      );
    }
    const file = findHeader(p, library, header);
    if (file) {
      headerClosure(file).forEach(h => headers.add(h));
    }
  }
  // Members the imported headers declare nullable reach Swift as optionals.
  const nullable = new Set();
  for (const file of headers) {
    const text = read(file, '');
    for (const m of text.matchAll(
      /@property\s*(?:\(([^)]*)\))?[^;]*?\*\s*(_Nullable\s+)?(\w+)\s*;/g,
    )) {
      if (m[2] || /\bnullable\b/.test(m[1] || '')) {
        nullable.add(m[3]);
      }
    }
    for (const m of text.matchAll(
      /^[-+]\s*\((?:nullable\s+[^)]*|[^)]*\*\s*_Nullable)\)\s*(\w+)\s*;/gm,
    )) {
      nullable.add(`${m[1]}()`);
    }
  }
  for (const member of nullable) {
    const name = member.replace('()', '');
    const call = member.endsWith('()') ? '\\(\\)' : '';
    const unchained = new RegExp(`\\.${name}${call}\\.(?!\\?)`, 'g');
    for (const m of swift.matchAll(unchained)) {
      const line = swift.slice(0, m.index).split('\n').length;
      faults.push(
        `ios/quillmere/AppDelegate.swift:${line}: ${name} is _Nullable in its header, an Optional in Swift: use optional chaining (${name}?.…), or Swift does not compile.`,
      );
    }
  }
  if (p.libraries().includes('react-native-bootsplash')) {
    const customize = /override func customize\([\s\S]*?\n {2}\}/.exec(swift);
    if (
      !customize ||
      !/RNBootSplash\.initWithStoryboard\("LaunchScreen",\s*rootView:\s*rootView\)/.test(
        customize[0],
      )
    ) {
      faults.push(
        'ios/quillmere/AppDelegate.swift: customize(_:) does not call RNBootSplash.initWithStoryboard("LaunchScreen", rootView:): the splash screen never stays up.',
      );
    }
  }
  if (p.libraries().includes('@bravemobile/react-native-code-push')) {
    const bundle = /func bundleURL\(\)[\s\S]*?#else([\s\S]*?)#endif/.exec(
      swift,
    );
    if (!bundle || !/CodePush\.bundleURL\(\)/.test(bundle[1])) {
      faults.push(
        'ios/quillmere/AppDelegate.swift: a release build does not take its bundle from CodePush.bundleURL(): installed updates never run.',
      );
    }
  }
  // ML Kit's pods are large and the scanning outputs that need them serve
  // Android only. Text recognition has no such output on iOS, so its library
  // is the one that links ML Kit there.
  for (const library of p.libraries()) {
    if (!p.linked(library, 'ios') || ML_KIT_ON_IOS.includes(library)) {
      continue;
    }
    const specs = walk(
      p.libraryDir(library),
      n => n.endsWith('.podspec'),
      () => true,
    );
    if (specs.some(s => /\.dependency\s+['"]GoogleMLKit\b/.test(read(s, '')))) {
      faults.push(
        `react-native.config.js: ${library} is linked on iOS and brings Google's ML Kit pods; iOS scans with the camera's own object output (platforms: { ios: null }).`,
      );
    }
  }
  return faults;
};

// Native module names: what each library's JavaScript looks up against what
// its Android and iOS halves register (the new architecture matches exactly).
const fs = require('fs');
const path = require('path');
const { read, walk, stripComments } = require('../project');

// Native module lookups reviewed by hand. `anyOf`: the library's JavaScript
// falls back from one name to the next, so one of them must be registered on
// each platform. `optional`: the lookup may stay unanswered (on `platforms`).
const MODULE_LOOKUP_EXCEPTIONS = [
  {
    library: 'react-native-wechat-lib',
    anyOf: ['WeChat', 'WechatLib'],
    why: 'takes NativeModules.WechatLib when NativeModules.WeChat is absent',
  },
  {
    library: 'react-native-gesture-handler',
    optional: ['PlatformConstants'],
    platforms: ['android', 'ios'],
    why: "React Native's own module",
  },
  {
    library: 'react-native-nitro-modules',
    optional: ['NativeUnimoduleProxy'],
    platforms: ['android', 'ios'],
    why: 'only asks whether Expo modules are present',
  },
];

/**
 * Collects the names a library's JavaScript asks for, by matching text and not by running it.
 * `specNames` also remembers which name each Native<X> spec file asks for, so that `androidNames`
 * can resolve generated constants.
 */
function jsLookups(dir) {
  const names = new Set();
  const specNames = new Map();
  const files = walk(
    dir,
    n =>
      /\.(js|cjs|mjs|ts|tsx)$/.test(n) && !/\.d\.ts$|\.test\.|\.spec\./.test(n),
    n =>
      [
        'node_modules',
        'android',
        'ios',
        'example',
        'examples',
        '__tests__',
        '__mocks__',
        'jest',
        'mock',
        'windows',
        'macos',
        'docs',
        'web',
      ].includes(n),
  );
  for (const file of files) {
    // The directory filter above does not cover single files such as jestSetup.js or index.web.js,
    // so these are dropped by file name.
    if (
      /[\\/](mock|jest)[^\\/]*$/.test(file) ||
      /\.web\.|\.windows\./.test(file)
    ) {
      continue;
    }
    const text = stripComments(read(file, ''));
    for (const m of text.matchAll(
      /\bNativeModules\s*(?:\?\.|\.)\s*([A-Za-z_$][\w$]*)/g,
    )) {
      names.add(m[1]);
    }
    for (const m of text.matchAll(
      /\bNativeModules\s*\[\s*['"]([^'"]+)['"]\s*\]/g,
    )) {
      names.add(m[1]);
    }
    // Handles destructuring, also from `require('react-native').NativeModules`. In `{ Foo: foo,
    // Bar }` the part before the colon is the module name, giving Foo and Bar. Empty parts, rest
    // elements and defaults fail the identifier test and are ignored.
    for (const m of text.matchAll(
      /\{([^{}]*)\}\s*=\s*(?:[\w$]+\.|require\([^)]*\)\.)?NativeModules\b/g,
    )) {
      for (const part of m[1].split(',')) {
        const name = part.split(':')[0].trim();
        if (/^[A-Za-z_$][\w$]*$/.test(name)) {
          names.add(name);
        }
      }
    }
    for (const m of text.matchAll(
      /TurboModuleRegistry\s*\.\s*(?:get|getEnforcing)\s*(?:<[^>]*>)?\s*\(\s*['"]([^'"]+)['"]/g,
    )) {
      names.add(m[1]);
      // NativeFoo.ts asking for 'RNFoo' stores Foo → RNFoo, which later answers
      // `NativeFooSpec.NAME` on the Android side. If one spec file asks for several names, the
      // last one is kept.
      const spec = /(?:^|[\\/])Native(\w+)\.(?:ts|js|tsx)$/.exec(file);
      if (spec) {
        specNames.set(spec[1], m[1]);
      }
    }
  }
  return { names, specNames };
}

/**
 * Turns the expression a module returns as its name into the string itself, or null when it cannot
 * be followed. `FooModule.NAME` splits into owner FooModule and constant NAME, and `const val NAME
 * = "Foo"` in the owner's file then gives Foo.
 */
function resolveConstant(expression, sources, specNames) {
  const literal = /^"([^"]+)"$/.exec(expression.trim());
  if (literal) {
    return literal[1];
  }
  const parts = expression.trim().split('.');
  const name = parts.pop();
  const owner = parts.pop();
  // Calls and other compound expressions stop here, which also keeps their punctuation out of the
  // pattern built from `name` below.
  if (!/^\w+$/.test(name)) {
    return null;
  }
  // Codegen writes Native<X>Spec.NAME from the name its JavaScript spec asks for.
  const spec = owner && /^Native(\w+)Spec$/.exec(owner);
  if (spec && specNames.has(spec[1])) {
    return specNames.get(spec[1]);
  }
  // Many modules call their constant NAME, so files declaring the owner are searched before the
  // rest; otherwise another module's value could be taken.
  const declaring = owner
    ? sources.filter(text =>
        new RegExp(`\\b(?:class|object|interface)\\s+${owner}\\b`).test(text),
      )
    : [];
  for (const text of [...declaring, ...sources]) {
    const m = new RegExp(
      `\\b${name}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`,
    ).exec(text);
    if (m) {
      return m[1];
    }
  }
  return null;
}

function androidNames(dir, specNames) {
  const files = walk(
    path.join(dir, 'android'),
    n => /\.(java|kt)$/.test(n),
    n => ['build', 'test', 'androidTest'].includes(n),
  );
  const sources = files.map(f => stripComments(read(f, '')));
  const names = new Set();
  for (const text of sources) {
    const expressions = [
      ...text.matchAll(/String\s+getName\s*\(\s*\)\s*\{\s*return\s+([^;]+);/g),
      ...text.matchAll(
        /fun\s+getName\s*\(\s*\)\s*(?::\s*String\s*)?=\s*([^\n]+)/g,
      ),
      ...text.matchAll(
        /fun\s+getName\s*\(\s*\)\s*(?::\s*String\s*)?\{\s*return\s+([^\n}]+)/g,
      ),
      ...text.matchAll(/@ReactModule\s*\(\s*name\s*=\s*([^,)]+)/g),
    ].map(m => m[1]);
    for (const expression of expressions) {
      // The module's own file goes first, so a bare `NAME` finds the constant beside it before one
      // of the same name elsewhere.
      const name = resolveConstant(expression, [text, ...sources], specNames);
      if (name) {
        names.add(name);
      }
    }
  }
  return names;
}

function iosNames(dir, packageJson) {
  const files = walk(
    path.join(dir, 'ios'),
    n => /\.(m|mm|swift|h)$/.test(n),
    n => ['build', 'Pods', 'Tests'].includes(n),
  );
  const names = new Set();
  // A name taken from a class loses its RCT prefix, as React Native does when it registers one:
  // RCTFoo answers to Foo. Names written out for JavaScript are kept whole.
  const dropPrefix = name => name.replace(/^RCT/, '');
  for (const file of files) {
    const text = stripComments(read(file, ''));
    const implementations = [...text.matchAll(/@implementation\s+(\w+)/g)];
    for (const m of text.matchAll(/RCT_EXPORT_MODULE\s*\(\s*([^)]*)\)/g)) {
      const explicit = m[1].trim().replace(/^@?"|"$/g, '');
      if (explicit) {
        names.add(explicit);
      } else {
        const owner = implementations.filter(i => i.index < m.index).pop();
        if (owner) {
          names.add(dropPrefix(owner[1]));
        }
      }
    }
    for (const m of text.matchAll(/RCT_EXTERN_MODULE\s*\(\s*(\w+)/g)) {
      names.add(dropPrefix(m[1]));
    }
    // The first argument of the remap macro is already the JavaScript name, unlike that of
    // RCT_EXTERN_MODULE, so the prefix is not touched.
    for (const m of text.matchAll(/RCT_EXTERN_REMAP_MODULE\s*\(\s*(\w+)/g)) {
      names.add(m[1]);
    }
    for (const m of text.matchAll(
      /\+\s*\(NSString\s*\*\)\s*moduleName\s*\{\s*return\s+@"([^"]+)"/g,
    )) {
      names.add(m[1]);
    }
  }
  // The keys of the codegen provider map are JavaScript module names, registered without a macro
  // in the sources.
  const provider = packageJson.codegenConfig?.ios?.modulesProvider;
  for (const name of Object.keys(provider || {})) {
    names.add(name);
  }
  return names;
}

module.exports = function moduleNames(p) {
  const faults = [];
  for (const library of p.libraries()) {
    if (library === 'react-native') {
      continue;
    }
    const dir = p.libraryDir(library);
    // A platform counts only if the library is both linked there and ships that native folder;
    // JavaScript-only libraries fall out below.
    const hasAndroid =
      p.linked(library, 'android') && fs.existsSync(path.join(dir, 'android'));
    const hasIos =
      p.linked(library, 'ios') && fs.existsSync(path.join(dir, 'ios'));
    if (!hasAndroid && !hasIos) {
      continue;
    }
    const packageJson = JSON.parse(read(path.join(dir, 'package.json'), '{}'));
    // Has to come before the registered names, because `androidNames` needs `specNames` from it.
    const { names: lookups, specNames } = p.scan(dir, 'lookups', () =>
      jsLookups(dir),
    );
    // The key carries both flags because the result depends on them: an unlinked platform yields
    // an empty set.
    const registered = p.scan(
      dir,
      `registered ${hasAndroid} ${hasIos}`,
      () => ({
        android: hasAndroid ? androidNames(dir, specNames) : new Set(),
        ios: hasIos ? iosNames(dir, packageJson) : new Set(),
      }),
    );
    const exceptions = MODULE_LOOKUP_EXCEPTIONS.filter(
      e => e.library === library,
    );
    const list = names => [...names].map(n => `"${n}"`).join(', ') || 'none';
    for (const platform of ['android', 'ios']) {
      const names = registered[platform];
      // An empty set means the platform is absent or registers in a form the patterns do not
      // recognise. Reporting against it would flag every lookup, so the platform is skipped.
      if (names.size === 0) {
        continue;
      }
      const how =
        platform === 'android'
          ? 'its Android modules register'
          : 'its iOS modules register (class names without "RCT")';
      for (const name of lookups) {
        const optional = exceptions.some(
          e => e.optional?.includes(name) && e.platforms.includes(platform),
        );
        // One registered name answers for the whole group. When none is, only the first name
        // reports: 'WeChat' produces the fault, with WechatLib given as the alternative, and the
        // lookup of 'WechatLib' stays silent.
        const group = exceptions.find(e => e.anyOf?.includes(name));
        const answered = group
          ? group.anyOf.some(n => names.has(n))
          : names.has(name);
        if (optional || answered || (group && group.anyOf[0] !== name)) {
          continue;
        }
        faults.push(
          `${library}: its JavaScript looks up the native module "${name}"${
            group ? ` (or ${group.anyOf.slice(1).join(', ')})` : ''
          }, but ${how} ${list(
            names,
          )}; under the new architecture the name must match exactly.`,
        );
      }
    }
  }
  return faults;
};

module.exports.MODULE_LOOKUP_EXCEPTIONS = MODULE_LOOKUP_EXCEPTIONS;

// The pods `pod install` resolves for the autolinked libraries: every
// dependency a local pod (React Native's or a library's) or one the Podfile
// pins, and every outside SDK class a library's iOS code uses linked from its
// podspec (a vendored binary with the system frameworks it needs, or a pod).
const fs = require('fs');
const path = require('path');
const { read, walk, stripComments } = require('../project');

/**
 * The podspec without the fallback branch of `if defined?(install_modules_dependencies)`,
 * which React Native 0.71 and later never take.
 */
function liveBranches(podspec) {
  const lines = podspec.split('\n');
  const out = [];
  let guard = -1; // depth of the open guard, or -1
  let depth = 0;
  let skipping = false;
  for (const line of lines) {
    const code = line.replace(/#.*$/, '');
    const opens =
      /^\s*(if|unless|case|begin|while|until|def)\b/.test(code) ||
      /\bdo(\s*\|[^|]*\|)?\s*$/.test(code);
    const closes = /^\s*end\b/.test(code);
    if (
      guard < 0 &&
      /^\s*if\s+defined\?\(\s*install_modules_dependencies\s*\)/.test(code)
    ) {
      guard = depth;
      depth++;
      out.push(line);
      continue;
    }
    if (guard >= 0 && depth === guard + 1 && /^\s*(else|elsif)\b/.test(code)) {
      skipping = true;
      continue;
    }
    if (closes) {
      depth--;
      if (guard >= 0 && depth === guard) {
        guard = -1;
        skipping = false;
      }
    } else if (opens) {
      depth++;
    }
    if (!skipping) {
      out.push(line);
    }
  }
  return out.join('\n');
}

/** Pod names React Native's scripts declare (`pod 'Name', ...`). */
function reactNativePods(p) {
  return p.scan(p.libraryDir('react-native'), 'rn pods', () => {
    const names = new Set();
    for (const file of walk(
      path.join(p.libraryDir('react-native'), 'scripts'),
      n => n.endsWith('.rb'),
      n => n === 'node_modules' || n === '__tests__',
    )) {
      for (const m of read(file, '').matchAll(/^\s*pod\s+['"]([^'"/]+)/gm)) {
        names.add(m[1]);
      }
    }
    return names;
  });
}

/** The podspecs autolinking takes: those at a library's root. */
function libraryPodspecs(p, library) {
  return walk(
    p.libraryDir(library),
    n => n.endsWith('.podspec'),
    () => true,
  ).map(file => {
    const text = read(file, '');
    const literal = /\bs\.name\s*=\s*["']([^"']+)["']/.exec(text);
    const fromPackage = /\bs\.name\s*=\s*package\[['"]name['"]\]/.test(text);
    return {
      file,
      text,
      live: liveBranches(text),
      name: literal
        ? literal[1]
        : fromPackage
        ? library
        : path.basename(file, '.podspec'),
    };
  });
}

/** Pods the Podfile pins to one version: name → version. */
function podfilePins(podfile) {
  const pins = new Map();
  for (const m of podfile.matchAll(
    /^\s*pod\s+['"]([^'"]+)['"]\s*,\s*['"](=\s*)?(\d+(?:\.\d+)*)['"]/gm,
  )) {
    // A subspec's pin fixes the version of its whole pod.
    pins.set(m[1], m[3]);
    pins.set(m[1].split('/')[0], m[3]);
  }
  return pins;
}

const dependencies = live =>
  [
    ...live.matchAll(
      /\.dependency\s*\(?\s*['"]([^'"]+)['"](?:\s*,\s*['"]([^'"]+)['"])?/g,
    ),
  ].map(m => ({ name: m[1].split('/')[0], version: m[2] || null }));

// Class prefixes of Apple's frameworks and of React Native.
const PLATFORM_CLASS =
  /^(NS|UI|CA|CG|CF|AV|PH|CL|UN|WK|SK|MK|CT|CI|CM|CN|LA|SF|AS|GL|MTL|EK|HK|QL|JS|PK|RCT|RN|Yoga|YG|ASWeb|Sec|SC|BG|OS|AR|MP|ML|VN|GK|IN|CK|CX)[A-Z]/;

/**
 * Outside SDK classes a library's iOS code sends messages to: declared in the
 * headers it ships, implemented nowhere in its sources (so a binary must).
 */
function outsideClasses(dir) {
  const files = walk(
    path.join(dir, 'ios'),
    n => /\.(m|mm|h)$/.test(n),
    n => ['build', 'Pods', 'Tests', 'Example', 'example'].includes(n),
  );
  const texts = files.map(f => stripComments(read(f, '')));
  const implemented = new Set();
  const declared = new Set();
  for (const text of texts) {
    for (const m of text.matchAll(/@implementation\s+(\w+)/g)) {
      implemented.add(m[1]);
    }
    for (const m of text.matchAll(/@interface\s+(\w+)\s*:/g)) {
      declared.add(m[1]);
    }
  }
  const used = new Set();
  for (const text of texts) {
    for (const m of text.matchAll(/\[\s*([A-Z][A-Za-z0-9_]+)\s+[a-z]\w*/g)) {
      used.add(m[1]);
    }
  }
  return [...used]
    .filter(
      c => declared.has(c) && !implemented.has(c) && !PLATFORM_CLASS.test(c),
    )
    .map(c => ({ name: c }));
}

// System frameworks a static SDK needs, by the symbols it refers to.
const SYSTEM_NEEDS = [
  [/_OBJC_CLASS_\$_WK[A-Z]/, 'WebKit', 'frameworks'],
  [/_SecItem[A-Z]/, 'Security', 'frameworks'],
  [/_CGSize|_CGRect|_CGPoint/, 'CoreGraphics', 'frameworks'],
  [/_OBJC_CLASS_\$_CTTelephonyNetworkInfo/, 'CoreTelephony', 'frameworks'],
  [/_SCNetworkReachability/, 'SystemConfiguration', 'frameworks'],
  [/___gxx_personality_v0/, 'c++', 'libraries'],
];

const listed = (live, key, value) => {
  const m = new RegExp(`\\.(?:ios\\.)?${key}\\s*=\\s*([^\\n]+)`).exec(live);
  return m
    ? [...m[1].matchAll(/['"]([^'"]+)['"]/g)].map(x => x[1]).includes(value)
    : false;
};

module.exports = function pods(p) {
  if (!p.podfile) {
    return [];
  }
  const faults = [];
  const local = new Set(reactNativePods(p));
  const specs = new Map();
  for (const library of p.libraries().filter(l => p.linked(l, 'ios'))) {
    if (
      library === 'react-native' ||
      !fs.existsSync(path.join(p.libraryDir(library), 'ios'))
    ) {
      continue;
    }
    const found = libraryPodspecs(p, library);
    specs.set(library, found);
    found.forEach(s => local.add(s.name));
  }
  const pins = podfilePins(p.podfile);
  for (const [library, found] of specs) {
    for (const spec of found) {
      for (const dep of dependencies(spec.live)) {
        if (local.has(dep.name)) {
          continue;
        }
        const pin = pins.get(dep.name);
        if (!pin) {
          faults.push(
            `${library}: its pod ${spec.name} depends on "${dep.name}"${
              dep.version ? ` (${dep.version})` : ''
            }, which neither React Native nor a library provides locally and ios/Podfile does not pin: pod install takes whatever the public spec repository holds under that name.`,
          );
        } else if (
          dep.version &&
          /^\d/.test(dep.version) &&
          dep.version !== pin
        ) {
          faults.push(
            `ios/Podfile: pins ${dep.name} ${pin}, but ${library}'s pod ${spec.name} asks for ${dep.version}.`,
          );
        }
      }
      const outside = p.scan(p.libraryDir(library), 'outside classes', () =>
        outsideClasses(p.libraryDir(library)),
      );
      if (outside.length === 0) {
        continue;
      }
      const vendored = [
        ...spec.live.matchAll(
          /\.(?:ios\.)?vendored_(?:libraries|frameworks)\s*=\s*([^\n]+)/g,
        ),
      ].flatMap(m => [...m[1].matchAll(/['"]([^'"]+)['"]/g)].map(x => x[1]));
      const binaries = vendored
        .map(v => path.join(path.dirname(spec.file), v))
        .filter(f => fs.existsSync(f));
      const outsidePods = dependencies(spec.live).filter(
        d =>
          !reactNativePods(p).has(d.name) &&
          d.name !== spec.name &&
          (local.has(d.name) || pins.has(d.name)),
      );
      const binaryText = binaries
        .filter(f => fs.statSync(f).isFile())
        .map(f =>
          p.scan(f, 'binary', () => fs.readFileSync(f).toString('latin1')),
        );
      for (const cls of outside) {
        const inBinary = binaryText.some(t =>
          t.includes(`_OBJC_CLASS_$_${cls.name}`),
        );
        const fromPod = outsidePods.length > 0;
        if (!inBinary && !fromPod) {
          faults.push(
            `${library}: its iOS code uses ${cls.name}, which its pod ${spec.name} neither vendors nor takes from a pod, and ios/Podfile adds nothing: the app does not link (undefined _OBJC_CLASS_$_${cls.name}).`,
          );
        }
      }
      for (const text of binaryText) {
        for (const [pattern, need, key] of SYSTEM_NEEDS) {
          if (pattern.test(text) && !listed(spec.live, key, need)) {
            faults.push(
              `${library}: its pod ${spec.name} vendors an SDK that uses ${need}, which the podspec's ${key} do not list: the app does not link.`,
            );
          }
        }
      }
    }
  }
  return faults;
};

module.exports.liveBranches = liveBranches;

#!/usr/bin/env node
// Reads android/, ios/, the settings and the installed libraries, and names
// each place where the native projects disagree with what the JavaScript
// needs. Nothing here can build the projects, so this is the check that a
// phone build would otherwise fail on (or, worse, install and misbehave).
const fs = require('fs');
const path = require('path');
/**
 * Gives the settings as a Map, which is why the checks below read them with `env.get`.
 */
const { parseEnv } = require('./checkEnv');

const ROOT = path.resolve(__dirname, '../..');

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

// Permissions the app can ask for: what in the code shows that it asks, and
// what each platform needs for it.
const PERMISSION_KINDS = [
  {
    kind: 'camera',
    evidence:
      /PERMISSIONS\.(?:IOS|ANDROID)\.CAMERA\b|useCameraPermission|launchCamera/,
    ios: 'Camera',
    usage: 'NSCameraUsageDescription',
    android: 'android.permission.CAMERA',
  },
  {
    kind: 'microphone',
    evidence:
      /useMicrophonePermission|PERMISSIONS\.(?:IOS|ANDROID)\.(?:MICROPHONE|RECORD_AUDIO)\b/,
    ios: 'Microphone',
    usage: 'NSMicrophoneUsageDescription',
    android: 'android.permission.RECORD_AUDIO',
  },
  {
    kind: 'photo library',
    evidence: /launchImageLibrary|PERMISSIONS\.IOS\.PHOTO_LIBRARY\b/,
    ios: 'PhotoLibrary',
    usage: 'NSPhotoLibraryUsageDescription',
    android: 'android.permission.READ_MEDIA_IMAGES',
  },
  {
    kind: 'photo library (add only)',
    evidence: /saveToPhotos|PERMISSIONS\.IOS\.PHOTO_LIBRARY_ADD_ONLY\b/,
    ios: 'PhotoLibraryAddOnly',
    usage: 'NSPhotoLibraryAddUsageDescription',
    android: null,
  },
  {
    kind: 'location',
    evidence:
      /@react-native-community\/geolocation|PERMISSIONS\.(?:IOS\.LOCATION_WHEN_IN_USE|ANDROID\.ACCESS_FINE_LOCATION)\b/,
    ios: 'LocationWhenInUse',
    usage: 'NSLocationWhenInUseUsageDescription',
    android: 'android.permission.ACCESS_FINE_LOCATION',
  },
  {
    kind: 'notifications',
    evidence: /jpush-react-native|requestNotifications/,
    ios: 'Notifications',
    usage: null,
    android: 'android.permission.POST_NOTIFICATIONS',
  },
];

/**
 * A file that cannot be read gives the fallback instead of an error. Callers pass '' when they
 * only search the text, and keep null when absence must stay distinct from an empty file.
 */
const read = (file, fallback = null) => {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return fallback;
  }
};

/**
 * Collects the full paths of accepted files, depth first, into the one `out` array that the
 * recursive calls share. `accept` and `skip` see bare names, not paths. A `skip` that returns true
 * for everything limits the search to the top folder. Symbolic links are not followed, because
 * their entries do not count as directories.
 */
function walk(dir, accept, skip = () => false, out = []) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    // A missing folder counts as an empty one, so callers need not test for it first.
    return out;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skip(entry.name)) {
        walk(full, accept, skip, out);
      }
    } else if (accept(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

/**
 * Negative when `a` is the lower version, zero when equal. Parts are compared as numbers and
 * missing ones count as 0: "9.0" is below "15.1", which a text comparison would get wrong, and
 * "15.1" equals "15.1.0".
 */
const compareVersions = (a, b) => {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] || 0) - (pb[i] || 0);
    if (d !== 0) {
      return d;
    }
  }
  return 0;
};

/** The raw text of the value under `key` in a plist (nested tags balanced). */
function plistValue(plist, key) {
  // Finds the first such key anywhere in the file, at whatever depth, and the tag that follows it.
  // The key goes into the pattern unescaped, so it must hold no regular-expression characters.
  const start = new RegExp(`<key>${key}</key>\\s*<(\\w+)(/?)>`).exec(plist);
  if (!start) {
    return null;
  }
  // A self-closing value such as `<true/>` has no closing tag to search for, so it is answered
  // before the depth count.
  if (start[2] === '/') {
    return start[0].slice(start[0].indexOf('<', 5 + key.length));
  }
  const tag = start[1];
  const from = start.index + start[0].length;
  // Counts opening and closing tags of the same name, so a dict inside a dict does not end the
  // value early: the depth goes 1, 2, 1, 0 and the text is cut at the last one. Self-closing tags
  // do not match and leave the depth alone.
  const pattern = new RegExp(`<(/?)${tag}>`, 'g');
  pattern.lastIndex = from;
  let depth = 1;
  for (let m = pattern.exec(plist); m; m = pattern.exec(plist)) {
    depth += m[1] ? -1 : 1;
    if (depth === 0) {
      return plist.slice(from, m.index);
    }
  }
  // The tag is never closed, so the value counts as absent.
  return null;
}

class Project {
  /**
   * Reads everything the checks share once, up front. `modules` may lie outside `root`, so a tree
   * without its own node_modules can be checked against another one.
   */
  constructor({
    root = ROOT,
    modules = path.join(root, 'node_modules'),
    cache = null,
  } = {}) {
    this.root = root;
    this.modules = modules;
    // Scans of installed libraries, kept across runs by callers that check
    // several trees against one unchanging node_modules.
    this.cache = cache;
    this.faults = [];
    // An absent project file becomes '', so each check reports what it lacks in its own words
    // rather than stopping the whole run.
    const file = rel => read(path.join(root, rel), '');
    this.packageJson = JSON.parse(file('package.json') || '{}');
    this.env = parseEnv(file('config/.env.example'));
    this.podfile = file('ios/Podfile');
    this.pbxproj = file('ios/quillmere.xcodeproj/project.pbxproj');
    this.scheme = file(
      'ios/quillmere.xcodeproj/xcshareddata/xcschemes/quillmere.xcscheme',
    );
    this.infoPlist = file('ios/quillmere/Info.plist');
    this.entitlements = file('ios/quillmere/quillmere.entitlements');
    this.appDelegate = file('ios/quillmere/AppDelegate.swift');
    this.manifest = file('android/app/src/main/AndroidManifest.xml');
    this.gradle = file('android/app/build.gradle');
    // All app sources joined into one text: the checks ask whether something occurs in the app,
    // not where. Tests are left out, since a permission or font named only there is not used by
    // the app.
    this.code = walk(
      path.join(root, 'src'),
      name => /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name),
    )
      .map(f => read(f, ''))
      .join('\n');
  }

  /**
   * Runs `compute` once per library folder and label when a cache is given. Whatever else the
   * result depends on must be part of the label, or one tree would receive the answer of another.
   * The NUL character separates the two parts because a path cannot contain it.
   */
  scan(dir, what, compute) {
    if (!this.cache) {
      return compute();
    }
    const key = `${what}\u0000${dir}`;
    if (!this.cache.has(key)) {
      this.cache.set(key, compute());
    }
    return this.cache.get(key);
  }

  fault(text) {
    this.faults.push(text);
  }

  libraries() {
    // Looks at `dependencies` only; development dependencies and packages that are not installed
    // are passed over.
    return Object.keys(this.packageJson.dependencies || {}).filter(name =>
      fs.existsSync(path.join(this.modules, name, 'package.json')),
    );
  }

  /** False when react-native.config.js keeps a library off a platform. */
  linked(library, platform) {
    // Loaded at the first question and kept; `undefined` means not loaded yet, while a project
    // without the config file gets an empty object.
    if (this.linking === undefined) {
      const file = path.join(this.root, 'react-native.config.js');
      this.linking = fs.existsSync(file)
        ? require(file).dependencies || {}
        : {};
    }
    const platforms = this.linking[library]?.platforms;
    // Only an explicit `null` for the platform unlinks the library; a missing entry or a settings
    // object leaves it linked.
    return !(platforms && platforms[platform] === null);
  }

  libraryDir(name) {
    return path.join(this.modules, name);
  }
}

/**
 * Compares the minimum iOS version of each linked pod with both the Podfile and the Xcode project,
 * because either one can be too low by itself.
 */
function checkDeploymentTarget(p) {
  const rnHelpers = read(
    path.join(p.modules, 'react-native/scripts/cocoapods/helpers.rb'),
    '',
  );
  // The version behind `min_ios_version_supported`, read from React Native's own helper script, so
  // that Podfiles and podspecs which use the name can be compared as numbers.
  const rnMinimum =
    (/def self\.min_ios_version_supported\s+return '([\d.]+)'/.exec(
      rnHelpers,
    ) || [])[1];
  const platform = /^\s*platform\s+:ios\s*,\s*(\S+)/m.exec(p.podfile);
  const podfileValue = platform && platform[1].replace(/['"]/g, '');
  // Shaped like a regular-expression match, with the version at index 1, whether it was written
  // out or taken from React Native. It is null when the Podfile has no platform line.
  const podfile =
    podfileValue === 'min_ios_version_supported'
      ? [null, rnMinimum]
      : platform && [null, podfileValue];
  // The setting is repeated across build configurations, so all its values are collected; a single
  // low one is enough for a fault.
  const targets = [
    ...p.pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
  ].map(m => m[1]);
  if (!podfile || !podfile[1]) {
    p.fault('ios/Podfile: no `platform :ios` version.');
  }
  for (const library of p.libraries().filter(l => p.linked(l, 'ios'))) {
    const dir = p.libraryDir(library);
    // Reads podspecs from the library's top folder only, as the skip function refuses every
    // subfolder.
    for (const spec of walk(
      dir,
      n => n.endsWith('.podspec'),
      () => true,
    )) {
      const text = read(spec, '');
      // The three ways a podspec states its minimum: `s.ios.deployment_target = "13.0"`,
      // `s.platforms = { :ios => "13.0" }` (or `ios:`), and `s.platform = :ios, "13.0"`. The first
      // that matches counts.
      const m =
        /\.ios\.deployment_target\s*=\s*(\S+)/.exec(text) ||
        /platforms?\s*=\s*\{[^}]*?(?::ios\s*=>|\bios:)\s*([^,}\s]+)/.exec(
          text,
        ) ||
        /\.platform\s*=\s*:ios\s*,\s*(\S+)/.exec(text);
      if (!m) {
        continue;
      }
      let value = m[1].replace(/['"]/g, '');
      // A bare lower-case word is a variable or helper name. It is looked up in the same podspec
      // first, then taken as React Native's helper; otherwise it stays unknown.
      if (/^[a-z_]+$/.test(value)) {
        const local = new RegExp(
          `^\\s*${value}\\s*=\\s*['"]([\\d.]+)['"]`,
          'm',
        ).exec(text);
        value = local
          ? local[1]
          : value === 'min_ios_version_supported'
          ? rnMinimum
          : null;
      }
      // An unknown minimum is skipped, since there is no number to compare with.
      if (!value) {
        continue;
      }
      const pod = path.basename(spec, '.podspec');
      if (podfile && compareVersions(podfile[1], value) < 0) {
        p.fault(
          `ios/Podfile: platform :ios ${podfile[1]} is below ${value}, which the pod ${pod} (${library}) needs.`,
        );
      }
      // One fault per pod is enough, so only the first low value is named.
      const low = targets.filter(t => compareVersions(t, value) < 0);
      if (low.length > 0) {
        p.fault(
          `ios/quillmere.xcodeproj: IPHONEOS_DEPLOYMENT_TARGET ${low[0]} is below ${value}, which the pod ${pod} (${library}) needs.`,
        );
      }
    }
  }
}

function checkPermissions(p) {
  // Null means the Podfile has no such call, while an empty array means a call that lists nothing;
  // the tests below depend on the difference. Ruby comments are cut first, so a commented-out `#
  // 'Camera',` does not count as listed.
  const listed = /setup_permissions\s*\(\s*\[([\s\S]*?)\]\s*\)/.exec(p.podfile);
  const setup = listed
    ? [...listed[1].replace(/#.*$/gm, '').matchAll(/['"](\w+)['"]/g)].map(
        m => m[1],
      )
    : null;
  if (setup === null && p.libraries().includes('react-native-permissions')) {
    p.fault(
      'ios/Podfile: no setup_permissions([...]): react-native-permissions has no handlers and every request fails ("No permission handler detected").',
    );
  }
  const manifestPermissions = new Set(
    [...p.manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
      m => m[1],
    ),
  );
  // What the app asks for is inferred from its sources by the evidence patterns; both directions
  // are then checked, handlers too many here and handlers missing in the loop below.
  const askedNames = PERMISSION_KINDS.filter(k => k.evidence.test(p.code)).map(
    k => k.ios,
  );
  for (const name of setup || []) {
    if (!askedNames.includes(name)) {
      p.fault(
        `ios/Podfile: setup_permissions names '${name}', which the app never asks for.`,
      );
    }
  }
  // A null `usage` or `android` in the table means the platform needs no entry for that kind, so
  // its test is skipped.
  for (const kind of PERMISSION_KINDS) {
    const asked = kind.evidence.test(p.code);
    const inSetup = setup !== null && setup.includes(kind.ios);
    // Without any setup_permissions call the single fault above already covers every kind, so the
    // missing names are not repeated here.
    if (asked && setup !== null && !inSetup) {
      p.fault(
        `ios/Podfile: setup_permissions lacks '${kind.ios}': the app asks for the ${kind.kind} permission.`,
      );
    }
    if (kind.usage && asked && plistValue(p.infoPlist, kind.usage) === null) {
      p.fault(
        `ios/quillmere/Info.plist: no ${kind.usage}: asking for the ${kind.kind} permission ends the app.`,
      );
    }
    // The reverse case: a usage text for something the app does not request.
    if (kind.usage && !asked && plistValue(p.infoPlist, kind.usage) !== null) {
      p.fault(
        `ios/quillmere/Info.plist: ${kind.usage} for the ${kind.kind} permission, which the app never asks for.`,
      );
    }
    if (kind.android && asked && !manifestPermissions.has(kind.android)) {
      p.fault(
        `android/app/src/main/AndroidManifest.xml: no <uses-permission ${kind.android}>: the app asks for the ${kind.kind} permission.`,
      );
    }
  }
}

function appId(p) {
  return p.env.get('APP_ID') || '';
}

function checkIdentifier(p) {
  const id = appId(p);
  if (!id) {
    p.fault(
      'config/.env.example: no APP_ID (the application identifier of both phones).',
    );
    // The comparisons below all need the identifier; without it they would only repeat this fault
    // in other forms.
    return;
  }
  const bundleIds = [
    ...p.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
  ].map(m => m[1]);
  // Build configurations usually repeat the same identifier, so the Set keeps it to one fault per
  // distinct value. Both the `$(APP_ID)` reference and the literal identifier are accepted.
  for (const bundleId of new Set(bundleIds)) {
    if (bundleId !== '$(APP_ID)' && bundleId !== id) {
      p.fault(
        `ios/quillmere.xcodeproj: PRODUCT_BUNDLE_IDENTIFIER is "${bundleId}", not the APP_ID setting (${id}).`,
      );
    }
  }
  const applicationId = /^\s*applicationId\s+(.+)$/m.exec(p.gradle);
  // Accepts the quoted identifier itself, or a variable that the same file defines as `def <name>
  // = project.env.get("APP_ID")`. A missing applicationId line leaves this null and is a fault as
  // well.
  const fromSetting =
    applicationId &&
    (applicationId[1].trim() === `"${id}"` ||
      (/^\w+$/.test(applicationId[1].trim()) &&
        new RegExp(
          `def ${applicationId[1].trim()} = project\\.env\\.get\\("APP_ID"\\)`,
        ).test(p.gradle)));
  if (!fromSetting) {
    p.fault(
      `android/app/build.gradle: applicationId is not the APP_ID setting (${id}).`,
    );
  }
}

function checkWeChat(p) {
  if (!p.libraries().includes('react-native-wechat-lib')) {
    return;
  }
  const id = appId(p);
  // Taken from a quoted `namespace`, or else from the `appPackage` definition. If neither is found
  // the comparison is skipped.
  const namespace = (/^\s*namespace\s+"([^"]+)"/m.exec(p.gradle) ||
    /def appPackage = "([^"]+)"/.exec(p.gradle) ||
    [])[1];
  if (id && namespace && namespace !== id) {
    p.fault(
      `android/app/build.gradle: the app's package ${namespace} differs from APP_ID ${id}: WeChat looks for ${id}.wxapi activities.`,
    );
  }
  for (const activity of ['WXEntryActivity', 'WXPayEntryActivity']) {
    // The manifest may use the short form, which Android completes with the app's namespace, or
    // the full name; both lead to the same class only while the namespace equals APP_ID.
    const names = [`.wxapi.${activity}`, `${id}.wxapi.${activity}`];
    const declared = [...p.manifest.matchAll(/<activity\b([^>]*)>/g)].find(
      m => {
        const name = /android:name="([^"]+)"/.exec(m[1]);
        return name && names.includes(name[1]);
      },
    );
    if (!declared) {
      p.fault(
        `android/app/src/main/AndroidManifest.xml: no ${activity} activity (.wxapi.${activity}): WeChat answers never return.`,
      );
    } else if (!/android:exported="true"/.test(declared[1])) {
      // Another app starts this activity, and Android allows that only for exported ones. It is
      // tested only once the declaration is known to exist.
      p.fault(
        `android/app/src/main/AndroidManifest.xml: ${activity} must be exported, or WeChat cannot open it.`,
      );
    }
    // The folder follows the application id: `com.example.app` gives `com/example/app/wxapi`.
    const dir = path.join(
      p.root,
      'android/app/src/main/java',
      ...id.split('.'),
      'wxapi',
    );
    // Kotlin is tried before Java. `read` is called without a fallback here, so null marks a file
    // that does not exist.
    const source = ['kt', 'java']
      .map(ext => read(path.join(dir, `${activity}.${ext}`)))
      .find(text => text !== null);
    // The right folder is not enough, because the class name comes from the package line; a file
    // with another package would build but not be the class WeChat opens.
    if (
      !source ||
      !new RegExp(`^package ${id.replace(/\./g, '\\.')}\\.wxapi\\b`, 'm').test(
        source,
      )
    ) {
      p.fault(
        `android/app/src/main/java: no ${id}.wxapi.${activity} class: WeChat hands its answers to that class of the application id.`,
      );
    } else if (!/WeChatLibModule\.handleIntent\(/.test(source)) {
      p.fault(
        `${activity}: does not hand the intent to WeChatLibModule.handleIntent.`,
      );
    }
  }
  // The entry activities hand WeChat's answer to every module; one whose
  // app is not registered yet has no API, and the activity would crash.
  const javaModule = read(
    path.join(
      p.libraryDir('react-native-wechat-lib'),
      'android/src/main/java/com/wechatlib/WeChatLibModule.java',
    ),
    '',
  );
  // Captures the method body up to the closing brace indented by four spaces. If the library's
  // file is missing or laid out differently nothing matches, and no fault is raised.
  const handOver =
    /static void handleIntent\([^)]*\)\s*\{([\s\S]*?)\n {4}\}/.exec(javaModule);
  if (handOver && !/\bapi\s*!=\s*null\b/.test(handOver[1])) {
    p.fault(
      'react-native-wechat-lib: WeChatLibModule.handleIntent calls the API of modules whose app is not registered yet: the entry activity crashes when WeChat answers first.',
    );
  }
  // The reference is kept unexpanded in Info.plist and filled in by the build, so the text is
  // compared with the variable and not with an id.
  const urlTypes = plistValue(p.infoPlist, 'CFBundleURLTypes') || '';
  if (!urlTypes.includes('$(WECHAT_APP_ID)')) {
    p.fault(
      'ios/quillmere/Info.plist: no URL type with $(WECHAT_APP_ID): WeChat cannot return to the app.',
    );
  }
}

function checkDeepLinks(p) {
  // The app's own schemes: the `..._SCHEME_PREFIX` constants of the linking set-up.
  const schemes = [
    ...p.code.matchAll(/SCHEME_PREFIX\s*=\s*['"]([a-z][a-z0-9+.-]*):\/\/['"]/g),
  ].map(m => m[1]);
  // Joins the contents of all CFBundleURLSchemes arrays, so that a scheme may stand in any of the
  // URL types.
  const iosSchemes = [
    ...(plistValue(p.infoPlist, 'CFBundleURLTypes') || '').matchAll(
      /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g,
    ),
  ]
    .map(m => m[1])
    .join('');
  for (const scheme of new Set(schemes)) {
    if (!new RegExp(`<data\\s+android:scheme="${scheme}"`).test(p.manifest)) {
      p.fault(
        `android/app/src/main/AndroidManifest.xml: no intent filter for the ${scheme}:// deep links.`,
      );
    }
    // Compared together with its tags, so a scheme that is merely part of a longer one does not
    // pass.
    if (!iosSchemes.includes(`<string>${scheme}</string>`)) {
      p.fault(
        `ios/quillmere/Info.plist: no URL type for the ${scheme}:// deep links.`,
      );
    }
  }
  let link;
  try {
    // A missing setting lands in the same catch, because an empty string is not a valid URL. The
    // later comparisons need the parsed link, so the check ends there.
    link = new URL(p.env.get('UNIVERSAL_LINK') || '');
  } catch {
    p.fault('config/.env.example: UNIVERSAL_LINK is not an address.');
    return;
  }
  if (p.env.get('UNIVERSAL_LINK_HOST') !== link.host) {
    p.fault(
      `config/.env.example: UNIVERSAL_LINK_HOST (${p.env.get(
        'UNIVERSAL_LINK_HOST',
      )}) is not the host of UNIVERSAL_LINK (${link.host}).`,
    );
  }
  if (p.env.get('UNIVERSAL_LINK_PATH') !== link.pathname) {
    p.fault(
      `config/.env.example: UNIVERSAL_LINK_PATH (${p.env.get(
        'UNIVERSAL_LINK_PATH',
      )}) is not the path of UNIVERSAL_LINK (${link.pathname}).`,
    );
  }
  // Two halves of one chain: the manifest must use the placeholder, and Gradle must fill it from
  // the setting. Either one alone would leave the host wrong or the build without a value.
  if (
    !/android:host="\$\{universalLinkHost\}"/.test(p.manifest) ||
    !/universalLinkHost:\s*project\.env\.get\("UNIVERSAL_LINK_HOST"\)/.test(
      p.gradle,
    )
  ) {
    p.fault(
      'android: the universal-link intent filter does not take its host from UNIVERSAL_LINK_HOST.',
    );
  }
  if (!p.entitlements.includes('applinks:$(UNIVERSAL_LINK_HOST)')) {
    p.fault(
      'ios/quillmere/quillmere.entitlements: associated domains do not name applinks:$(UNIVERSAL_LINK_HOST).',
    );
  }
}

/**
 * Maps each font family that needs a bundled file to where it was found, 'src' or a library name.
 * A family found in several places keeps the last one, which only affects the wording of the
 * fault.
 */
function fontFamilies(p) {
  const families = new Map();
  const add = (family, from) => families.set(family, from);
  for (const m of p.code.matchAll(
    /(?:fontFamily|FONT_FAMILY)\s*[:=]\s*['"]([\w-]+)['"]/g,
  )) {
    // A family without a file in src/assets is passed over, so system fonts named in styles raise
    // no fault.
    if (fs.existsSync(path.join(p.root, 'src/assets', `${m[1]}.ttf`))) {
      add(m[1], 'src');
    }
  }
  for (const library of p.libraries()) {
    const dir = p.libraryDir(library);
    const named = p.scan(dir, 'fonts', () => {
      const fonts = walk(
        dir,
        n => n.endsWith('.ttf'),
        n => n === 'node_modules',
      ).map(f => path.basename(f, '.ttf'));
      // Most of the cost is in reading the JavaScript, so a library without fonts returns before
      // that.
      if (fonts.length === 0) {
        return [];
      }
      const js = walk(
        dir,
        n => /\.js$/.test(n),
        n => n === 'node_modules' || n === 'es',
      )
        .map(f => read(f, ''))
        .join('\n');
      return [...js.matchAll(/fontFamily\s*:\s*['"]([\w-]+)['"]/g)]
        .map(m => m[1])
        .filter(family => fonts.includes(family));
    });
    for (const family of named) {
      add(family, library);
    }
  }
  return families;
}

/**
 * A font must be in three places: Android's assets folder, the UIAppFonts list and the Xcode
 * resources. Each is tested separately, since iOS needs both the listing and the bundled file.
 */
function checkFonts(p) {
  const appFonts = plistValue(p.infoPlist, 'UIAppFonts') || '';
  for (const [family, from] of fontFamilies(p)) {
    const file = `${family}.ttf`;
    if (
      !fs.existsSync(
        path.join(p.root, 'android/app/src/main/assets/fonts', file),
      )
    ) {
      p.fault(
        `android/app/src/main/assets/fonts: no ${file} (font "${family}" of ${from}).`,
      );
    }
    if (!appFonts.includes(`<string>${file}</string>`)) {
      p.fault(
        `ios/quillmere/Info.plist: UIAppFonts does not list ${file} (font "${family}" of ${from}).`,
      );
    }
    // Xcode writes this comment beside every file of a resources phase, so its presence shows that
    // the font is bundled.
    if (
      !new RegExp(`/\\* ${file.replace('.', '\\.')} in Resources \\*/`).test(
        p.pbxproj,
      )
    ) {
      p.fault(
        `ios/quillmere.xcodeproj: ${file} is not a bundle resource (font "${family}" of ${from}).`,
      );
    }
  }
}

function checkPush(p) {
  if (!p.libraries().includes('jpush-react-native')) {
    return;
  }
  // Each pair holds a pattern for AppDelegate.swift and the words for the fault when it is
  // missing. Patterns with two names need them in that order, so a token hand-over placed before
  // its callback does not count.
  const needs = [
    [
      /JPUSHService\.register\(\s*forRemoteNotificationConfig:/,
      'the registration for remote notifications',
    ],
    [
      /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?JPUSHService\.registerDeviceToken/,
      'the device token hand-over',
    ],
    [
      /jpushNotificationCenter\([\s\S]*?willPresent/,
      'the notification delegate (notification in the foreground)',
    ],
    [
      /jpushNotificationCenter\([\s\S]*?didReceive/,
      'the notification delegate (notification opened)',
    ],
    [
      /@objc\s+func\s+networkDidReceiveMessage\(/,
      'networkDidReceiveMessage:, the custom-message observer the push module registers on the app delegate',
    ],
  ];
  for (const [pattern, what] of needs) {
    if (!pattern.test(p.appDelegate)) {
      p.fault(
        `ios/quillmere/AppDelegate.swift: push client wiring lacks ${what}.`,
      );
    }
  }
}

function checkWebContent(p) {
  // Only web views that allow mixed content need the iOS exception, so without this prop there is
  // nothing to check.
  if (!/mixedContentMode="always"/.test(p.code)) {
    return;
  }
  const ats = plistValue(p.infoPlist, 'NSAppTransportSecurity') || '';
  if (!/<key>NSAllowsArbitraryLoadsInWebContent<\/key>\s*<true\/>/.test(ats)) {
    p.fault(
      'ios/quillmere/Info.plist: no NSAllowsArbitraryLoadsInWebContent: iOS blocks the http content that the web views allow (mixedContentMode is Android-only).',
    );
  }
}

function checkBuildSetup(p) {
  // The ids of the native targets, taken from the objects whose `isa` is PBXNativeTarget. The
  // scheme refers to targets by id, so a matching name with another id would still fail to build.
  const targets = new Set(
    [
      ...p.pbxproj.matchAll(
        /^\s*(\w{24}) \/\* [^*]+ \*\/ = \{\s*isa = PBXNativeTarget;/gm,
      ),
    ].map(m => m[1]),
  );
  for (const m of p.scheme.matchAll(
    /BlueprintIdentifier = "(\w+)"[\s\S]*?BlueprintName = "([^"]+)"/g,
  )) {
    if (!targets.has(m[1])) {
      p.fault(
        `ios/quillmere.xcscheme: names the target ${m[2]}, which the Xcode project does not have.`,
      );
    }
  }
  // Gradle must mention both the script and the task that release builds run first; the test looks
  // for the two texts, not for the link between them.
  if (!/checkEnv\.js/.test(p.gradle) || !/preReleaseBuild/.test(p.gradle)) {
    p.fault(
      'android/app/build.gradle: a release build does not check its settings (scripts/native/checkEnv.js).',
    );
  }
  if (!/isa = PBXShellScriptBuildPhase;[\s\S]*?checkEnv\.js/.test(p.pbxproj)) {
    p.fault(
      'ios/quillmere.xcodeproj: a release build does not check its settings (scripts/native/checkEnv.js).',
    );
  }
}

// --- Native module names -------------------------------------------------

const stripComments = text =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');

/**
 * Collects the module names a library's JavaScript asks for. `specNames` also links a codegen spec
 * to its name: a file `NativeFoo.ts` that calls `TurboModuleRegistry.get<Spec>('RNFoo')` gives Foo
 * → RNFoo, which `resolveConstant` needs for the Android side.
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
  // Mocks, web and Windows variants may lie beside the real sources, where the folder list above
  // does not catch them. Their lookups say nothing about the phones.
  for (const file of files) {
    if (
      /[\\/](mock|jest)[^\\/]*$/.test(file) ||
      /\.web\.|\.windows\./.test(file)
    ) {
      continue;
    }
    // Comments go first, or a lookup in a usage example would count as real.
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
    // Destructuring, as in `const { Foo: Bar } = NativeModules`. The part before the colon is the
    // native name, so this adds Foo and not Bar; anything that is not a plain identifier is
    // dropped.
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
      const spec = /(?:^|[\\/])Native(\w+)\.(?:ts|js|tsx)$/.exec(file);
      if (spec) {
        specNames.set(spec[1], m[1]);
      }
    }
  }
  return { names, specNames };
}

/**
 * Turns the expression a module returns as its name into text: a quoted literal directly,
 * otherwise a constant searched in the sources. Null means it could not be resolved, and the
 * caller then leaves the name out.
 */
function resolveConstant(expression, sources, specNames) {
  const literal = /^"([^"]+)"$/.exec(expression.trim());
  if (literal) {
    return literal[1];
  }
  // Splits from the end: `FooModule.NAME` gives the name NAME and the owner FooModule, and any
  // further qualifiers are ignored. A name that is not a plain word, such as a call, cannot be
  // looked up.
  const parts = expression.trim().split('.');
  const name = parts.pop();
  const owner = parts.pop();
  if (!/^\w+$/.test(name)) {
    return null;
  }
  // Codegen writes Native<X>Spec.NAME from the name its JavaScript spec asks for.
  const spec = owner && /^Native(\w+)Spec$/.exec(owner);
  if (spec && specNames.has(spec[1])) {
    return specNames.get(spec[1]);
  }
  // Several classes often declare a constant of the same name, so files that declare the owner are
  // searched first. The rest follow in the order given.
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

/**
 * Collects the names registered by the Java and Kotlin sources under android/, without build
 * output and tests.
 */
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
      // The module's own file comes first in the list, so its constant wins over one of the same
      // name elsewhere.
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
  // React Native drops a leading RCT from class names when it derives a module's name, so `RCTFoo`
  // is looked up as Foo.
  const dropPrefix = name => name.replace(/^RCT/, '');
  for (const file of files) {
    const text = stripComments(read(file, ''));
    const implementations = [...text.matchAll(/@implementation\s+(\w+)/g)];
    for (const m of text.matchAll(/RCT_EXPORT_MODULE\s*\(\s*([^)]*)\)/g)) {
      // Accepts the bare argument as well as a quoted one, with or without the Objective-C `@`.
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
    // The first argument is already the JavaScript name, so an RCT prefix is kept here.
    for (const m of text.matchAll(/RCT_EXTERN_REMAP_MODULE\s*\(\s*(\w+)/g)) {
      names.add(m[1]);
    }
    for (const m of text.matchAll(
      /\+\s*\(NSString\s*\*\)\s*moduleName\s*\{\s*return\s+@"([^"]+)"/g,
    )) {
      names.add(m[1]);
    }
  }
  // Modules listed for codegen are registered through package.json, and the keys are their
  // JavaScript names.
  const provider = packageJson.codegenConfig?.ios?.modulesProvider;
  for (const name of Object.keys(provider || {})) {
    names.add(name);
  }
  return names;
}

/**
 * Tests whether each patch in patches/ is in effect by looking for its added lines in the
 * installed files.
 */
function checkPatches(p) {
  const dir = path.join(p.root, 'patches');
  for (const patch of walk(
    dir,
    n => n.endsWith('.patch'),
    () => true,
  )) {
    const text = read(patch, '');
    // One section per patched file; the piece before the first header belongs to none and is
    // dropped.
    for (const section of text.split(/^diff --git /m).slice(1)) {
      const target = /^\+\+\+ b\/(\S+)/m.exec(section);
      // A deleted file has `/dev/null` as its target, so there is nothing to look for.
      if (!target) {
        continue;
      }
      const inModules = target[1].replace(/^node_modules\//, '');
      const file = path.join(p.modules, inModules);
      // A patch of a package this tree does not hold has nothing to apply to.
      const packageName = /^(@[^/]+\/[^/]+|[^/]+)/.exec(inModules)[1];
      if (!fs.existsSync(path.join(p.modules, packageName))) {
        continue;
      }
      // A file that the patch should have created reads as empty, so its added lines are missing
      // and the fault is raised.
      const current = read(file, '');
      // Added lines without their plus sign; the `+++` header and blank lines are left out. Each
      // line is searched by itself, so a change of position does not matter, and a section that
      // only removes lines raises no fault.
      const added = [...section.matchAll(/^\+(?!\+\+)(.*)$/gm)]
        .map(m => m[1])
        .filter(l => l.trim());
      if (added.some(line => !current.includes(line))) {
        p.fault(
          `${path.relative(p.root, patch)} is not applied to ${
            target[1]
          }: run \`npx patch-package\` (npm install does it).`,
        );
      }
    }
  }
}

/**
 * Compares, for each library and platform, the names its JavaScript asks for with the names its
 * native code registers.
 */
function checkModuleNames(p) {
  for (const library of p.libraries()) {
    if (library === 'react-native') {
      continue;
    }
    const dir = p.libraryDir(library);
    // A platform counts only if the library is linked there and has a folder for it; one with
    // neither is pure JavaScript for this check.
    const hasAndroid =
      p.linked(library, 'android') && fs.existsSync(path.join(dir, 'android'));
    const hasIos =
      p.linked(library, 'ios') && fs.existsSync(path.join(dir, 'ios'));
    if (!hasAndroid && !hasIos) {
      continue;
    }
    const packageJson = JSON.parse(read(path.join(dir, 'package.json'), '{}'));
    const { names: lookups, specNames } = p.scan(dir, 'lookups', () =>
      jsLookups(dir),
    );
    // Both flags are part of the label because linking depends on the project's own config: two
    // trees that share node_modules can need different results for the same folder.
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
      // No name found means the sources gave nothing to compare with, not that every lookup fails,
      // so the platform is skipped.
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
        // For a group, one registered name answers for all: with WeChat and WechatLib, an iOS side
        // that registers only WechatLib passes both lookups.
        const group = exceptions.find(e => e.anyOf?.includes(name));
        const answered = group
          ? group.anyOf.some(n => names.has(n))
          : names.has(name);
        // If no name of a group is registered, only its first one is reported, so the pair gives
        // one fault and not two.
        if (optional || answered || (group && group.anyOf[0] !== name)) {
          continue;
        }
        p.fault(
          `${library}: its JavaScript looks up the native module "${name}"${
            group ? ` (or ${group.anyOf.slice(1).join(', ')})` : ''
          }, but ${how} ${list(
            names,
          )}; under the new architecture the name must match exactly.`,
        );
      }
    }
  }
}

/**
 * Run in this order, which is also the order of the faults in the report. A new check takes the
 * project and reports through `fault`; it must be listed here to run.
 */
const CHECKS = [
  checkDeploymentTarget,
  checkPermissions,
  checkIdentifier,
  checkWeChat,
  checkDeepLinks,
  checkFonts,
  checkPush,
  checkWebContent,
  checkBuildSetup,
  checkPatches,
  checkModuleNames,
];

/** Every disagreement found, each a sentence naming the file and the fault. */
function checkNative(options) {
  // A new project per call, so the faults of an earlier run do not carry over; only a cache passed
  // in the options is shared.
  const project = new Project(options);
  for (const check of CHECKS) {
    check(project);
  }
  return project.faults;
}

// Runs only when started from the command line; a test that requires the module gets the functions
// without the exit.
if (require.main === module) {
  const faults = checkNative();
  if (faults.length > 0) {
    console.error(`Native projects: ${faults.length} fault(s)`);
    for (const fault of faults) {
      console.error(`- ${fault}`);
    }
    process.exit(1);
  }
  console.log('Native projects agree with the JavaScript and the settings.');
}

module.exports = { checkNative, MODULE_LOOKUP_EXCEPTIONS };

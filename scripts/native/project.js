// The facts every native check reads: the app's files, parsed where a parser
// exists (property lists, XML, the Xcode project), and the installed libraries.
const fs = require('fs');
const path = require('path');
const plist = require('plist');
const { XMLParser } = require('fast-xml-parser');
const xcode = require('xcode');
const { parseEnv } = require('./checkEnv');

const ROOT = path.resolve(__dirname, '../..');

/**
 * Any read failure, not just a missing file, gives the fallback, so a caller cannot tell an absent
 * file from an unreadable one.
 */
const read = (file, fallback = null) => {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return fallback;
  }
};

/**
 * Accept and skip receive the bare entry name, not its path. The recursion pushes into the one
 * shared out array, and a folder that cannot be listed adds nothing to it. Paths keep the order
 * readdir gives them.
 */
function walk(dir, accept, skip = () => false, out = []) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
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
 * Compares part by part as numbers, so 1.10 against 1.9 gives 10 - 9 = 1, where a text comparison
 * would put 1.9 last. Missing parts count as 0, which makes 1.2 equal to 1.2.0; a part that is not
 * a number also counts as 0.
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

const stripComments = text =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');

const xmlParser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Every element a list, so one entry and many read alike.
  isArray: (name, jpath, isLeaf, isAttribute) => !isAttribute,
});

/** A parsed XML document, or null (with the reason in `errors`). */
function parseXml(text, file, errors) {
  // Empty text means null without an error: an absent file is not reported as malformed.
  if (!text) {
    return null;
  }
  try {
    return xmlParser.parse(text);
  } catch (error) {
    errors.push(`${file}: not well-formed XML (${error.message}).`);
    return null;
  }
}

function parsePlist(text, file, errors) {
  // Absent and broken files both give an empty object, so keys can be read without a null test;
  // only the broken one adds an error.
  if (!text) {
    return {};
  }
  try {
    return plist.parse(text);
  } catch (error) {
    errors.push(`${file}: not a valid property list (${error.message}).`);
    return {};
  }
}

function parsePbxproj(file, errors) {
  if (!fs.existsSync(file)) {
    return null;
  }
  try {
    // The xcode library fills hash during parseSync, so it must not be read earlier.
    const project = xcode.project(file);
    project.parseSync();
    return project.hash;
  } catch (error) {
    errors.push(
      `ios/quillmere.xcodeproj/project.pbxproj: the project file does not parse (${error.message}).`,
    );
    return null;
  }
}

const PBXPROJ = 'ios/quillmere.xcodeproj/project.pbxproj';

/** A CommonJS file's exports, read again each time (require keeps the first). */
function loadFresh(file) {
  const Module = require('module');
  // A module built by hand does not enter require's cache, which is what makes a second call read
  // the file again. Setting filename and paths lets the file's own require calls resolve from its
  // folder; those still use the normal cache.
  const loaded = new Module(file);
  loaded.filename = file;
  loaded.paths = Module._nodeModulePaths(path.dirname(file));
  loaded._compile(fs.readFileSync(file, 'utf8'), file);
  return loaded.exports;
}

class Project {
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
    // Files that do not parse: reported by the runner before any check.
    this.parseErrors = [];
    const file = rel => read(path.join(root, rel), '');
    // An absent package.json becomes an empty object, but a malformed one throws out of the
    // constructor instead of joining parseErrors.
    this.packageJson = JSON.parse(file('package.json') || '{}');
    this.env = parseEnv(file('config/.env.example'));
    this.podfile = file('ios/Podfile');
    this.pbxproj = file(PBXPROJ);
    this.pbxprojHash = parsePbxproj(path.join(root, PBXPROJ), this.parseErrors);
    this.scheme = file(
      'ios/quillmere.xcodeproj/xcshareddata/xcschemes/quillmere.xcscheme',
    );
    this.infoPlistText = file('ios/quillmere/Info.plist');
    this.infoPlist = parsePlist(
      this.infoPlistText,
      'ios/quillmere/Info.plist',
      this.parseErrors,
    );
    this.entitlements = parsePlist(
      file('ios/quillmere/quillmere.entitlements'),
      'ios/quillmere/quillmere.entitlements',
      this.parseErrors,
    );
    this.appDelegate = file('ios/quillmere/AppDelegate.swift');
    this.bridgingHeader = file('ios/quillmere/quillmere-Bridging-Header.h');
    this.manifestText = file('android/app/src/main/AndroidManifest.xml');
    this.manifest = parseXml(
      this.manifestText,
      'android/app/src/main/AndroidManifest.xml',
      this.parseErrors,
    );
    this.gradle = file('android/app/build.gradle');
    this.rootGradle = file('android/build.gradle');
    // Maps the path relative to root to the source text, for Kotlin and Java files alike.
    this.kotlin = Object.fromEntries(
      walk(path.join(root, 'android/app/src/main/java'), n =>
        /\.(kt|java)$/.test(n),
      ).map(f => [path.relative(root, f), read(f, '')]),
    );
    // The non-test sources become one string, so a match in it cannot be traced back to its file.
    this.code = walk(
      path.join(root, 'src'),
      name => /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name),
    )
      .map(f => read(f, ''))
      .join('\n');
  }

  scan(dir, what, compute) {
    if (!this.cache) {
      return compute();
    }
    // The NUL cannot occur in a path, so it keeps the two halves of the key apart. Callers sharing
    // a cache must use a different what for each kind of computation, or one gets the other's
    // result.
    const key = `${what}\u0000${dir}`;
    // Testing has rather than the value means an undefined or false result is cached too.
    if (!this.cache.has(key)) {
      this.cache.set(key, compute());
    }
    return this.cache.get(key);
  }

  libraries() {
    // Takes names from dependencies alone, not devDependencies, and drops those without a
    // package.json in the modules folder.
    return Object.keys(this.packageJson.dependencies || {}).filter(name =>
      fs.existsSync(path.join(this.modules, name, 'package.json')),
    );
  }

  /** False when react-native.config.js keeps a library off a platform. */
  linked(library, platform) {
    // The config is run on the first call and kept for the life of this Project; later edits to it
    // go unseen.
    if (this.linking === undefined) {
      const file = path.join(this.root, 'react-native.config.js');
      this.linking = fs.existsSync(file)
        ? loadFresh(file).dependencies || {}
        : {};
    }
    const platforms = this.linking[library]?.platforms;
    // Only an explicit null unlinks. A library with no entry, or no setting for this platform,
    // counts as linked.
    return !(platforms && platforms[platform] === null);
  }

  libraryDir(name) {
    return path.join(this.modules, name);
  }

  /** The manifest's <application> element (parsed), or an empty one. */
  application() {
    // The parser makes a list of even a single element, hence the [0] at both levels.
    return this.manifest?.manifest?.[0]?.application?.[0] || {};
  }

  /** The <uses-permission> entries of the manifest, parsed. */
  usesPermissions() {
    return this.manifest?.manifest?.[0]?.['uses-permission'] || [];
  }
}

module.exports = {
  Project,
  ROOT,
  read,
  walk,
  compareVersions,
  stripComments,
  parseXml,
  loadFresh,
};

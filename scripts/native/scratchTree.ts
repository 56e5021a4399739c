// A scratch copy of the committed native projects, code and settings, to
// break one rule at a time and see the native check name it.
import fs from 'fs';
import os from 'os';
import path from 'path';

export const { checkNative } = require('./checkNative') as {
  checkNative(options?: {
    root?: string;
    modules?: string;
    cache?: Map<string, unknown>;
  }): string[];
};

export const ROOT = path.resolve(__dirname, '../..');
export const MODULES = path.join(ROOT, 'node_modules');
// The installed libraries do not change during these tests: scan them once.
export const cache = new Map<string, unknown>();
const COPIED = [
  'package.json',
  'react-native.config.js',
  'config/.env.example',
  'ios',
  'android/app',
  'android/build.gradle',
  'src',
  'patches',
];

/** Scratch trees under one temporary folder, removed after the file's tests. */
export function scratchTrees() {
  let scratch = '';
  let copies = 0;
  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  });
  afterAll(() => {
    fs.rmSync(scratch, { recursive: true, force: true });
  });
  return {
    /** A fresh empty folder. */
    folder(name: string): string {
      return path.join(scratch, `${name}-${copies++}`);
    },
    /** A copy of the committed native projects, code and settings to break. */
    copyOfTree(): string {
      const dir = path.join(scratch, `tree-${copies++}`);
      for (const entry of COPIED) {
        fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), {
          recursive: true,
          filter: source => !source.endsWith('tpl.html'),
        });
      }
      return dir;
    },
  };
}

export function edit(
  dir: string,
  file: string,
  change: (text: string) => string,
) {
  const full = path.join(dir, file);
  const before = fs.readFileSync(full, 'utf8');
  const after = change(before);
  if (after === before) {
    throw new Error(`the change to ${file} changed nothing`);
  }
  fs.writeFileSync(full, after);
}

export const PBXPROJ = 'ios/quillmere.xcodeproj/project.pbxproj';
export const PLIST = 'ios/quillmere/Info.plist';
export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const GRADLE = 'android/app/build.gradle';
export const SCHEME =
  'ios/quillmere.xcodeproj/xcshareddata/xcschemes/quillmere.xcscheme';
export const DELEGATE = 'ios/quillmere/AppDelegate.swift';
export const ENTITLEMENTS = 'ios/quillmere/quillmere.entitlements';
export const ACTIVITY =
  'android/app/src/main/java/com/quillmere/MainActivity.kt';
export const APPLICATION =
  'android/app/src/main/java/com/quillmere/MainApplication.kt';
export const PUSH = 'src/webhost/devices/pushBridge.ts';

/** Removes one <string> entry from the array under a plist key. */
export const plistEntry = (key: string, entry: string) => (text: string) =>
  text.replace(
    new RegExp(
      `(<key>${key}</key>\\s*<array>[\\s\\S]*?)\\s*<string>${entry.replace(
        /[$()]/g,
        '\\$&',
      )}</string>`,
    ),
    '$1',
  );

export const plistKey = (key: string) => (text: string) =>
  text.replace(
    new RegExp(
      `\\s*<key>${key}</key>\\s*<(string|true|false)\\s*/?>(?:[^<]*</\\1>)?`,
    ),
    '',
  );

export type Fault = {
  fault: string;
  put: (dir: string) => void;
  named: RegExp[];
};

/** One test a row: the untouched copy passes, the broken one is named. */
export function itNamesEachBreak(
  faults: Fault[],
  copyOfTree: () => string,
): void {
  it.each(faults)(
    'names the fault when it is put back: $fault',
    ({ put, named }) => {
      const dir = copyOfTree();
      expect(checkNative({ root: dir, modules: MODULES, cache })).toEqual([]);
      put(dir);
      const found = checkNative({ root: dir, modules: MODULES, cache });
      for (const pattern of named) {
        expect(found).toContainEqual(expect.stringMatching(pattern));
      }
    },
  );
}

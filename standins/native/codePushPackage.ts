// What the update client's patched native install code does with a zip, on
// both phones, as plain functions: the fake native half uses them, and the
// test of the native code itself checks the hash against the release tool's.
import crypto from 'crypto';

/** The bundle file each platform's client looks for. */
export const BUNDLE_FILE_NAME = {
  android: 'index.android.bundle',
  ios: 'main.jsbundle',
};

/** The client's rule for the paths its hash skips (the same on both phones). */
export function isHashIgnored(relativePath: string): boolean {
  return (
    relativePath.startsWith('__MACOSX/') ||
    relativePath === '.DS_Store' ||
    relativePath.endsWith('/.DS_Store')
  );
}

/** The native hash walks folders and skips a whole folder whose path it ignores. */
export function isUnderIgnoredPath(name: string): boolean {
  const parts = name.split('/');
  return parts.some((_part, index) =>
    isHashIgnored(parts.slice(0, index + 1).join('/')),
  );
}

const sha256 = (text: string) =>
  crypto.createHash('sha256').update(text).digest('hex');

/** The packageHash of a package's files (path → text), as both native clients compute it. */
export function packageHashOf(files: Record<string, string>): string {
  const manifest = Object.entries(files)
    .filter(([name]) => !isUnderIgnoredPath(name))
    .map(([name, text]) => `${name}:${sha256(text)}`)
    .sort();
  return sha256(JSON.stringify(manifest));
}

/** A release as the release tool zips it: its files under "CodePush/", and its hash. */
export function releaseZip(files: Record<string, string>): {
  zip: Array<[string, string]>;
  packageHash: string;
} {
  const zip = Object.entries(files).map(([name, text]): [string, string] => [
    `CodePush/${name}`,
    text,
  ]);
  return { zip, packageHash: packageHashOf(Object.fromEntries(zip)) };
}

const hasDotDotPart = (name: string) => name.split(/[/\\]/).includes('..');

const isPlainName = (name: unknown): name is string =>
  typeof name === 'string' &&
  name !== '' &&
  !name.startsWith('/') &&
  name
    .split(/[/\\]/)
    .every(part => part !== '' && part !== '.' && part !== '..');

const DIFF_MANIFEST = 'hotcodepush.json';

/** The folder a zip installs as, or the native code's refusal. */
export function unpack(
  zip: Array<[string, string]>,
  current: Record<string, string>,
): Record<string, string> {
  if (zip.some(([name]) => name.includes('\u0000'))) {
    throw new Error('Update is invalid - a zip entry name holds a NUL byte.');
  }
  const dotDot = zip.find(([name]) => hasDotDotPart(name));
  if (dotDot) {
    throw new Error(
      `Update is invalid - the zip entry "${dotDot[0]}" has a ".." part.`,
    );
  }
  const entries = Object.fromEntries(zip);
  const manifest = entries[DIFF_MANIFEST];
  if (manifest === undefined) {
    return entries;
  }
  const deletedFiles: unknown = (
    JSON.parse(manifest) as Record<string, unknown>
  ).deletedFiles;
  if (deletedFiles !== undefined && !Array.isArray(deletedFiles)) {
    throw new Error(
      `Update is invalid - the deletedFiles of ${DIFF_MANIFEST} are not a list of names.`,
    );
  }
  const names: unknown[] = deletedFiles ?? [];
  const outside = names.find(name => !isPlainName(name));
  if (outside !== undefined) {
    throw new Error(
      `Update is invalid - ${DIFF_MANIFEST} deletes "${String(
        outside,
      )}" outside the update.`,
    );
  }
  const folder = { ...current };
  for (const name of names as string[]) {
    // A file, or a folder with everything in it.
    for (const file of Object.keys(folder)) {
      if (file === name || file.startsWith(`${name}/`)) {
        delete folder[file];
      }
    }
  }
  delete entries[DIFF_MANIFEST];
  return { ...folder, ...entries };
}

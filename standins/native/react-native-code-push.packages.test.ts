// The fake native half over the table the client's native code runs
// (scripts/update-client): the same packages, served one after another, with
// the same outcome on each phone.
import { Platform } from 'react-native';
import {
  codePushNative,
  packageHashOf,
  releaseZip,
} from './react-native-code-push';
import { lookUpNative } from './registry';

/**
 * Pairs rather than a record, so that a list keeps its order and can name the same entry twice.
 */
type Entries = Array<[string, string]>;
/**
 * One package to serve. `zip` and `hash` are keys into the tables built in the test, `diff` is
 * handed to diffZip, and `link` stands for a step with no content here: it is served as an empty
 * archive with an empty hash.
 */
type Step =
  | { zip: string; hash: string }
  | { diff: string[] | string }
  | { link: true };

/**
 * The shape is asserted by hand, so the compiler does not notice when the shared script changes;
 * both have to be edited together.
 */
const table = require('../../scripts/update-client/packageCases') as {
  BUNDLE: Record<'android' | 'ios', string>;
  SIGNED: string;
  SIGNED_RUNS: string;
  releases: (
    bundle: string,
  ) => Record<'release' | 'next', Record<string, string>>;
  craftedZips: (bundle: string) => Record<string, Entries>;
  diffZip: (deletedFiles: string[] | string) => Entries;
  packageCases: (filesDir: string) => Array<{
    name: string;
    steps: Step[];
    expected: string;
    refusal?: RegExp;
    nativeOnly?: boolean;
  }>;
};

interface NativeHalf {
  downloadUpdate(
    update: Record<string, unknown>,
    notifyProgress: boolean,
  ): Promise<unknown>;
  installUpdate(
    update: Record<string, unknown>,
    mode: number,
  ): Promise<unknown>;
}

const FILES_DIR = '/data/user/0/app/files';
/**
 * Rows marked nativeOnly are left out. The rest become pairs so that the name fills the test
 * title.
 */
const CASES = table
  .packageCases(FILES_DIR)
  .filter(({ nativeOnly }) => !nativeOnly)
  .map(c => [c.name, c] as const);

beforeEach(() => {
  codePushNative.reset();
});

describe.each(['android', 'ios'] as const)('%s', os => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each(CASES)('%s', async (_name, { steps, expected, refusal }) => {
    const bundle = table.BUNDLE[os];
    const files = table.releases(bundle);
    const hashes = {
      release: releaseZip(files.release).packageHash,
      next: releaseZip(files.next).packageHash,
    };
    // The crafted archives are spread last, so one of them named `release` would replace the
    // ordinary one.
    const zips: Record<string, Entries> = {
      release: releaseZip(files.release).zip,
      ...table.craftedZips(bundle),
    };
    const native = lookUpNative('CodePush') as NativeHalf;
    const answers: Array<{
      installed: boolean;
      error?: string;
      runs?: string;
    }> = [];
    // Steps run strictly in turn, since a later package may build on what an earlier one
    // installed. Each has its own address and label: the first is 0.zip and v0, the second 1.zip
    // and v1.
    for (const [index, step] of steps.entries()) {
      const url = `https://cdn.example/${index}.zip`;
      const [zip, packageHash] =
        'diff' in step
          ? [table.diffZip(step.diff), hashes.next]
          : 'zip' in step
          ? [zips[step.zip], hashes[step.hash as 'release' | 'next']]
          : [[], ''];
      codePushNative.serve(url, { zip });
      const update = { label: `v${index}`, packageHash, downloadUrl: url };
      // A refusal may come from the download or from the install, and both land in the same catch.
      // The recorded bundle is read after a failure too, to show what the phone would still run.
      try {
        await native.installUpdate(
          (await native.downloadUpdate(update, false)) as Record<
            string,
            unknown
          >,
          0,
        );
        answers.push({
          installed: true,
          runs: codePushNative.recordedBundle(),
        });
      } catch (error) {
        answers.push({
          installed: false,
          error: (error as Error).message,
          runs: codePushNative.recordedBundle(),
        });
      }
    }
    // Only the last step is the case under test; the ones before it prepare the phone and must all
    // succeed. With three steps, the first two have to be installed and the third is compared with
    // the table.
    const earlier = answers.slice(0, -1);
    for (const answer of earlier) {
      expect(answer).toEqual({ installed: true, runs: table.SIGNED });
    }
    // A refused package must leave the earlier bundle recorded, or none if it was the only step.
    // Without a `refusal` pattern, any message that is not empty will do.
    expect(answers[answers.length - 1]).toEqual(
      expected === table.SIGNED_RUNS
        ? { installed: true, runs: table.SIGNED }
        : {
            installed: false,
            error: expect.stringMatching(refusal ?? /./),
            runs: earlier.length > 0 ? table.SIGNED : undefined,
          },
    );
  });
});

it('hashes as the native code does: a skipped folder leaves no trace, anything else counts', () => {
  const files = { 'CodePush/main.jsbundle': 'x' };
  const hash = packageHashOf(files);
  expect(
    packageHashOf({
      ...files,
      'CodePush/.DS_Store/main.jsbundle': 'decoy',
      '__MACOSX/main.jsbundle': 'decoy',
      '.DS_Store': '',
    }),
  ).toBe(hash);
  // Without its leading dot the folder is an ordinary one, so even an empty file inside it changes
  // the hash.
  expect(packageHashOf({ ...files, 'CodePush/DS_Store/a': '' })).not.toBe(hash);
});

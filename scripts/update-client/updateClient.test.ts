/** @jest-environment node */
// The update client's own install code, as installed with our patch, over
// what the download host can serve: Android's Java on the JVM and iOS's
// Objective-C on GNUstep (see run.js and its stand-ins).
import { execFile } from 'child_process';
import path from 'path';
import { releaseZip } from '../../standins/native/codePushPackage';

/** `runs`: the bundle recorded to run next (null: the binary's own). */
type Answer =
  | { installed: true; runs: string | null }
  | { installed: false; error: string; runs: string | null };

interface Outcome {
  last: Answer;
  steps: Answer[];
  outsideSurvived: boolean;
}

type Report = Record<'android' | 'ios', Record<string, Outcome>> & {
  signed: string;
  decoy: string;
  /** The release tool's packageHash of each release, per platform. */
  releaseHashes: Record<'android' | 'ios', { release: string; next: string }>;
};

let report: Report;

beforeAll(async () => {
  const stdout = await new Promise<string>((resolve, reject) => {
    execFile(
      process.execPath,
      [path.join(__dirname, 'run.js')],
      { maxBuffer: 16 * 1024 * 1024 },
      (error, out, err) =>
        error ? reject(new Error(err || error.message)) : resolve(out),
    );
  });
  report = JSON.parse(stdout) as Report;
}, 120_000);

const { BUNDLE, packageCases, releases, SIGNED_RUNS } =
  require('./packageCases') as {
    BUNDLE: Record<'android' | 'ios', string>;
    releases: (
      bundle: string,
    ) => Record<'release' | 'next', Record<string, string>>;
    SIGNED_RUNS: string;
    packageCases: (
      filesDir: string,
    ) => Array<{ name: string; expected: string; refusal?: RegExp }>;
  };

const CASES = packageCases('/files').map(
  ({ name, expected, refusal }) => [name, expected, refusal ?? null] as const,
);

describe.each(['android', 'ios'] as const)('%s', platform => {
  it.each(CASES)('%s: %s', (name, expected, refusal) => {
    const outcome = report[platform][name];
    expect(outcome).toBeDefined();
    const earlier = outcome.steps.slice(0, -1);
    for (const step of earlier) {
      expect(step).toEqual({ installed: true, runs: report.signed });
    }
    if (expected === SIGNED_RUNS) {
      expect(outcome.last).toEqual({ installed: true, runs: report.signed });
    } else {
      // Refused: what ran before still runs (the binary's own if nothing did).
      expect(outcome.last).toEqual({
        installed: false,
        error: expect.stringMatching(refusal ?? /./),
        runs: earlier.length > 0 ? report.signed : null,
      });
    }
    // Whatever is served, nothing outside the update folder goes.
    expect(outcome.outsideSurvived).toBe(true);
  });

  it('hashes a release as the Jest fake of the native half does', () => {
    const files = releases(BUNDLE[platform]);
    expect(report.releaseHashes[platform]).toEqual({
      release: releaseZip(files.release).packageHash,
      next: releaseZip(files.next).packageHash,
    });
  });

  it('never records a decoy to run', () => {
    const ran = Object.values(report[platform]).flatMap(outcome =>
      outcome.steps.flatMap(step => (step.installed ? [step.runs] : [])),
    );
    expect(ran).not.toContain(report.decoy);
  });
});

it('iOS refuses a link on the way before anything is deleted', () => {
  expect(
    report.ios['a diff deleting through a link in the installed update'].last,
  ).toMatchObject({
    installed: false,
    error: expect.stringMatching(/"link\/record\.txt" outside the update/),
  });
});

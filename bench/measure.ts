import fs from 'fs';
import path from 'path';

export interface Figure {
  /** What is measured, as the report prints it. */
  name: string;
  unit: 'µs' | 'ms' | '×' | 'bytes' | '%';
  median: number;
  p95: number;
  /** The goal the figure must stay at or below. */
  goal?: number;
  note?: string;
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, at)];
}

export function summary(values: readonly number[]) {
  return { median: quantile(values, 0.5), p95: quantile(values, 0.95) };
}

/** Microseconds per call of `run`, one figure per round of `calls` calls. */
export function microsPerCall(
  run: () => unknown,
  { rounds = 60, calls = 200 }: { rounds?: number; calls?: number } = {},
): number[] {
  let sink: unknown;
  for (let i = 0; i < calls * 5; i++) {
    sink = run(); // warm-up, so the optimiser has settled
  }
  const perCall: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) {
      sink = run();
    }
    perCall.push(Number(process.hrtime.bigint() - start) / 1000 / calls);
  }
  keep(sink);
  return perCall;
}

/**
 * Microseconds per call of `run` on inputs made fresh for every round (the
 * making not timed), so no call meets an input a cache has seen.
 */
export function microsPerFreshCall<T>(
  make: (count: number) => T[],
  run: (inputs: T[], i: number) => unknown,
  { rounds = 60, calls = 200 }: { rounds?: number; calls?: number } = {},
): number[] {
  let sink: unknown;
  const perCall: number[] = [];
  for (let r = -5; r < rounds; r++) {
    const inputs = make(calls + 1);
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) {
      sink = run(inputs, i);
    }
    const micros = Number(process.hrtime.bigint() - start) / 1000 / calls;
    if (r >= 0) {
      perCall.push(micros); // the first rounds warm up the optimiser
    }
  }
  keep(sink);
  return perCall;
}

let kept: unknown;
/** Holds on to a result so the optimiser cannot drop the work that made it. */
export function keep(value: unknown): void {
  kept = value;
}
export const keptValue = () => kept;

/**
 * Ratios of subject to floor, one per round, the two run back to back in
 * each round so a busy machine slows both alike.
 */
export async function ratios(
  floor: () => Promise<unknown>,
  subject: () => Promise<unknown>,
  rounds: number,
): Promise<number[]> {
  const time = async (run: () => Promise<unknown>) => {
    const start = process.hrtime.bigint();
    await run();
    return Number(process.hrtime.bigint() - start);
  };
  await floor();
  await subject();
  const found: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate which goes first: neither always profits from a warm cache.
    if (r % 2 === 0) {
      const f = await time(floor);
      found.push((await time(subject)) / f);
    } else {
      const s = await time(subject);
      found.push(s / (await time(floor)));
    }
  }
  return found;
}

// Bundled benchmarks run from elsewhere: the figures go under the working folder.
const OUT = path.resolve('build', 'bench');

/** Leaves the figures for the report that `npm run bench` prints. */
export function record(group: string, figures: Figure[]): void {
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(
    path.join(OUT, `${group}.json`),
    JSON.stringify(figures, null, 2),
  );
}

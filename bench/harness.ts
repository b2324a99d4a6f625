// Timing helpers for the benchmarks. Every goal is a ratio to a floor written by hand and timed
// in the same run, its runs interleaved with the app's so that a slow moment of the machine
// slows both, each run after a garbage collection (node --expose-gc, which run.mjs passes;
// without it the runs are only spread out). A comparison is made in ROUNDS rounds: a round's
// ratio is the median of the ratios of its neighbouring runs, and a row's figure is the median
// of the rounds' ratios, printed with their range. A figure over its goal makes the benchmark
// exit non-zero.

/** Rounds of every comparison; a row's figure is the median of their ratios. */
export const ROUNDS = 3;

const collectGarbage = (globalThis as { gc?: () => void }).gc;

export function gc(): void {
  collectGarbage?.();
}

export interface Pair {
  /** The app's time in ms: the median of the rounds' medians. */
  app: number;
  /** The floor's time in ms, the same way. */
  floor: number;
  /** Each round's ratio: the median of the ratios of runs timed one after the other. */
  ratios: number[];
}

export interface TimingOptions<T> {
  /** Runs per side in each round; the median is taken. */
  runs?: number;
  /** A fresh input for each run, made outside the timing. */
  setup?: () => T;
  /** Calls per run, for functions too quick to time one by one; the figure is per call. */
  calls?: number;
}

function timed<T>(fn: (input: T) => unknown, input: T, calls: number): number {
  gc();
  const start = performance.now();
  for (let i = 0; i < calls; i++) fn(input);
  return (performance.now() - start) / calls;
}

async function timedAsync(fn: () => Promise<unknown>): Promise<number> {
  gc();
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Collects ROUNDS rounds of interleaved runs into a pair: `round` times one floor run, then one app run. */
function pairOf(rounds: { apps: number[]; floors: number[] }[]): Pair {
  return {
    app: median(rounds.map((r) => median(r.apps))),
    floor: median(rounds.map((r) => median(r.floors))),
    ratios: rounds.map((r) => median(r.apps.map((a, i) => a / (r.floors[i] as number)))),
  };
}

/** The app's function against its floor, their runs interleaved, in ROUNDS rounds. */
export function compare<T = undefined>(app: (input: T) => unknown, floor: (input: T) => unknown, options: TimingOptions<T> = {}): Pair {
  const { runs = 15, calls = 1 } = options;
  const setup = options.setup ?? (() => undefined as T);
  // Warm-up: the engine settles on both (a JIT compiles their loops) before anything is timed;
  // at least three calls each, and up to a quarter of a second.
  let warm = 0;
  for (let i = 0; i < 50 && (i < 3 || warm < 250); i++) {
    warm += timed(app, setup(), calls) * calls;
    warm += timed(floor, setup(), calls) * calls;
  }
  const rounds: { apps: number[]; floors: number[] }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const apps: number[] = [];
    const floors: number[] = [];
    for (let r = 0; r < runs; r++) {
      floors.push(timed(floor, setup(), calls));
      apps.push(timed(app, setup(), calls));
    }
    rounds.push({ apps, floors });
  }
  return pairOf(rounds);
}

/** The same for asynchronous work (a write, a restore): one call each to warm up, then the rounds. */
export async function compareAsync(app: () => Promise<unknown>, floor: () => Promise<unknown>, options: { runs?: number } = {}): Promise<Pair> {
  const { runs = 5 } = options;
  await app();
  await floor();
  const rounds: { apps: number[]; floors: number[] }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const apps: number[] = [];
    const floors: number[] = [];
    for (let r = 0; r < runs; r++) {
      floors.push(await timedAsync(floor));
      apps.push(await timedAsync(app));
    }
    rounds.push({ apps, floors });
  }
  return pairOf(rounds);
}

/** The median time in ms of one function alone. */
export function measure<T = undefined>(fn: (input: T) => unknown, options: TimingOptions<T> = {}): number {
  return compare(fn, () => undefined, options).app;
}

/** A time in ms as a text with its unit: ms, or ns below ten microseconds. */
export function time(ms: number): string {
  return ms < 0.01 ? `${(ms * 1e6).toFixed(0)} ns` : `${ms.toFixed(ms < 10 ? 3 : 1)} ms`;
}

/**
 * A row's goal: one ratio under every engine, or one under an engine with a JIT (node) and one
 * under an engine without (node --jitless, Hermes), where the two engines' figures lie apart.
 */
export type Goal = number | { jit: number; jitless: number };

/** Whether this engine runs without a JIT: node --jitless, or an engine that is not Node (Hermes). */
function withoutJit(): boolean {
  if (typeof process === 'undefined' || !process.versions?.node) return true;
  return Array.isArray(process.execArgv) && process.execArgv.includes('--jitless');
}

/**
 * One line of a benchmark: the app's figure, the floor's, their ratio (the median of the
 * rounds') with the rounds' range and, with a goal, the verdict on the median. The app's figure
 * comes first on the line and the ratio follows the first colon (scripts/benchEngines.mjs reads
 * both).
 */
export function row(label: string, pair: Pair, floorName: string, goal?: Goal): void {
  const ratio = median(pair.ratios);
  const range = pair.ratios.length > 1 ? ` (${Math.min(...pair.ratios).toFixed(2)}–${Math.max(...pair.ratios).toFixed(2)})` : '';
  const limit = typeof goal === 'object' ? (withoutJit() ? goal.jitless : goal.jit) : goal;
  let verdict = '';
  if (limit !== undefined) {
    const ok = ratio <= limit;
    if (!ok) process.exitCode = 1;
    verdict = ` goal ${limit}x ${ok ? 'ok' : 'OVER GOAL'}`;
  }
  console.log(`    ${label.padEnd(30)} ${time(pair.app).padStart(10)} vs ${floorName} ${time(pair.floor)}: ${ratio.toFixed(2)}x${range}${verdict}`);
}

/** Which engine this is, for the title line. */
export function engine(): string {
  const flags = typeof process !== 'undefined' && Array.isArray(process.execArgv) ? process.execArgv : [];
  const name = typeof process !== 'undefined' && process.versions?.node ? `node ${process.versions.node}` : 'engine';
  return `${name}${flags.includes('--jitless') ? ' --jitless' : ''}${collectGarbage ? ', GC before each run' : ', no GC between runs'}`;
}

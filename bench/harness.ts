// Timing helpers for the benchmarks. Every figure is the median of several runs, each after a
// garbage collection (node --expose-gc, which run.mjs passes; without it the runs are only
// spread out), and every goal is a ratio to a floor written by hand and timed in the same run,
// its runs interleaved with the app's so that a slow moment of the machine slows both: the
// ratio is the median of the ratios of neighbouring runs. A figure over its goal makes the
// benchmark exit non-zero.

const collectGarbage = (globalThis as { gc?: () => void }).gc;

export function gc(): void {
  collectGarbage?.();
}

export interface Pair {
  app: number;
  floor: number;
  /**
   * The median of the ratios of runs timed one after the other; where there is none, the
   * ratio of the medians. A pair of runs side by side shares the machine's moment.
   */
  ratio?: number;
}

export interface TimingOptions<T> {
  /** Runs per side; the median is taken. */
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** The median time in ms of the app's function and of its floor, their runs interleaved. */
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
  const apps: number[] = [];
  const floors: number[] = [];
  for (let r = 0; r < runs; r++) {
    floors.push(timed(floor, setup(), calls));
    apps.push(timed(app, setup(), calls));
  }
  return { app: median(apps), floor: median(floors), ratio: median(apps.map((a, r) => a / (floors[r] as number))) };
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
 * One line of a benchmark: the app's figure, the floor's, their ratio and, with a goal, the
 * verdict. The app's figure comes first on the line (scripts/benchEngines.mjs reads it).
 */
export function row(label: string, pair: Pair, floorName: string, goal?: number): void {
  const ratio = pair.ratio ?? pair.app / pair.floor;
  let verdict = '';
  if (goal !== undefined) {
    const ok = ratio <= goal;
    if (!ok) process.exitCode = 1;
    verdict = ` (goal ${goal}x) ${ok ? 'ok' : 'OVER GOAL'}`;
  }
  console.log(`    ${label.padEnd(30)} ${time(pair.app).padStart(10)} vs ${floorName} ${time(pair.floor)}: ${ratio.toFixed(2)}x${verdict}`);
}

/** Which engine this is, for the title line. */
export function engine(): string {
  const flags = typeof process !== 'undefined' && Array.isArray(process.execArgv) ? process.execArgv : [];
  const name = typeof process !== 'undefined' && process.versions?.node ? `node ${process.versions.node}` : 'engine';
  return `${name}${flags.includes('--jitless') ? ' --jitless' : ''}${collectGarbage ? ', GC before each run' : ', no GC between runs'}`;
}

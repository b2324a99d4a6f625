// Tiny timing helpers: run a function repeatedly for a while and report the time per call;
// a figure over its goal fails the run (see verdict).

export function perCall(fn: () => unknown, minMs = 300): number {
  // Warm up so that the JIT has settled.
  for (let i = 0; i < 1000; i++) fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 100; i++) fn();
    calls += 100;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

/** Median of several timed runs of a heavier function, in ms. */
export function medianMs(fn: () => unknown, runs = 7): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

export function ns(ms: number): string {
  return `${(ms * 1e6).toFixed(0)} ns`;
}

export function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

export function ratio(a: number, b: number): string {
  return `${(a / b).toFixed(2)}x`;
}

/** The text after a figure and its goal; a figure over its goal makes the benchmark exit non-zero. */
export function verdict(ok: boolean): string {
  if (!ok) process.exitCode = 1;
  return ok ? 'ok' : 'OVER GOAL';
}

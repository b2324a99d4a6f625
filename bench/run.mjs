// Runs every benchmark in bench/ one after another, each bundled (bench/bundle.mjs) and run in
// a fresh Node process with --expose-gc, so that every timed run starts after a garbage
// collection; `--jitless` runs them on V8's interpreter alone, the stand-in for a phone's engine
// without a JIT. Names given after the flags pick benchmarks ("history", "figures"). Exits
// non-zero when any figure is over its goal or a benchmark fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { bundleBenchmark } from './bundle.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = join(ROOT, 'tmp/bench');
const args = process.argv.slice(2);
const jitless = args.includes('--jitless');
const only = args.filter((a) => !a.startsWith('--'));

mkdirSync(OUT, { recursive: true });
const files = readdirSync(join(ROOT, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.includes(f.replace(/\.bench\.ts$/, '')))
  .sort();
const failed = [];
for (const file of files) {
  const { file: script } = await bundleBenchmark(join(ROOT, 'bench', file), OUT);
  const flags = [...(jitless ? ['--jitless'] : []), '--expose-gc', '--no-warnings'];
  const result = spawnSync(process.execPath, [...flags, script], { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Tehran' } });
  if (result.status !== 0) failed.push(file);
}
if (failed.length > 0) console.error(`\nOver a goal or failed: ${failed.join(', ')}`);
process.exit(failed.length > 0 ? 1 : 0);

// npm run bench:browser: the exported web build (npm run build:web, as it is deployed) copied to
// tmp/bench-dist, then the two browser benchmarks on that copy one after the other: the start,
// the keystrokes and the saves (app.browser.ts), then the first visit, memory, scrolling and
// the backup dialog (visit.browser.ts). Arguments (ledger sizes) go to both. Exits non-zero
// when either does. The export and the copy hold /tmp/velmora-web.lock where flock is at hand,
// as every journey's export does, so that another export never changes dist/ halfway through.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const run = (command, list, env = process.env) => spawnSync(command, list, { stdio: 'inherit', env }).status ?? 1;

let dist = process.env.BENCH_DIST;
if (!dist) {
  dist = 'tmp/bench-dist';
  const build = `npm run build:web && rm -rf ${dist} && cp -r dist ${dist}`;
  const locked = spawnSync('flock', ['--version'], { stdio: 'ignore' }).status === 0;
  if ((locked ? run('flock', ['/tmp/velmora-web.lock', 'sh', '-c', build]) : run('sh', ['-c', build])) !== 0) process.exit(1);
}
const env = { ...process.env, BENCH_DIST: dist };
const failed = ['bench/app.browser.ts', 'bench/visit.browser.ts'].filter((file) => run(process.execPath, ['--import', 'tsx', file, ...args], env) !== 0);
if (failed.length > 0) console.error(`\nOver a goal or failed: ${failed.join(', ')}`);
process.exit(failed.length > 0 ? 1 : 0);

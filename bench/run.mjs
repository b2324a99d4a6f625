// Runs every benchmark in bench/ one after another, each in a fresh Node process; exits
// non-zero when any of them has a figure over its goal or fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.bench.ts')).sort();
const failed = [];
for (const file of files) {
  const result = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit', env: { TZ: 'Asia/Tehran', ...process.env } });
  if (result.status !== 0) failed.push(file);
}
if (failed.length > 0) console.error(`\nOver a goal or failed: ${failed.join(', ')}`);
process.exit(failed.length > 0 ? 1 : 0);

// Runs every benchmark in bench/ one after another, each in a fresh Node process.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.bench.ts')).sort();
let failed = false;
for (const file of files) {
  const result = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit', env: { TZ: 'Asia/Tehran', ...process.env } });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

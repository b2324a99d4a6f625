// Each benchmark as one plain script, its modules inlined by esbuild as an app bundle inlines
// them (no module objects between the app's functions and their callers), classes lowered by
// Babel (which the Hermes command-line engine needs), after a prelude that supplies what that
// engine lacks. Used by bench/run.mjs and scripts/benchEngines.mjs.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const ROOT = new URL('..', import.meta.url).pathname;

/** Bundles `entry` into `outDir`; gives the script's name (the file's without ".bench.ts") and path. */
export async function bundleBenchmark(entry, outDir) {
  const esbuild = require('esbuild');
  const babel = require('@babel/core');
  const name = entry
    .split('/')
    .pop()
    .replace(/\.bench\.ts$/, '');
  // A benchmark that runs its main() only as the entry (require.main === module) runs it here
  // as the entry, and not where another benchmark imports it.
  const guarded = readFileSync(entry, 'utf8').includes('require.main === module');
  const result = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2016',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    define: { 'require.main': guarded ? '"entry"' : '"imported"', module: '"entry"' },
    logLevel: 'error',
  });
  const code = babel.transformSync(result.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [require.resolve('@babel/plugin-transform-classes')],
  }).code;
  const file = join(outDir, `${name}.js`);
  writeFileSync(file, `${readFileSync(join(ROOT, 'scripts/engines/prelude.js'), 'utf8')}\n${code}`);
  return { name, file };
}

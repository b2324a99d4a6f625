// Browser journeys in WebKit (WebKitGTK's MiniBrowser through WebKitWebDriver, the engine family
// of Safari on an iPhone): serves the exported build, starts a virtual display for the browser,
// runs the *.webkit.ts journeys with node's test runner, and stops every process it started.
// The export is made unless E2E_SKIP_EXPORT is set (npm test reuses the Chromium journeys' one).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { freePort, findWebKit, waitForPort } from './processes.mjs';

const root = resolve(import.meta.dirname, '../..');
const webkit = findWebKit();
if (!webkit) {
  console.error('WebKitWebDriver and MiniBrowser not found: apt-get install webkit2gtk-driver xvfb (or set WEBKIT_DRIVER_PATH and MINIBROWSER_PATH).');
  process.exit(1);
}

if (!process.env.E2E_SKIP_EXPORT || !existsSync(join(root, 'dist/index.html'))) {
  execFileSync('npm', ['run', 'build:web'], { stdio: 'inherit', cwd: root });
}

const started = [];
function stopAll() {
  for (const child of started.reverse()) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

// The display: Xvfb writes the number it took to the descriptor it was given.
const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'inherit', 'pipe'] });
started.push(xvfb);
const display = await new Promise((done, fail) => {
  let text = '';
  xvfb.on('error', fail);
  xvfb.on('exit', (code) => fail(new Error(`Xvfb exited (${code})`)));
  xvfb.stdio[3].on('data', (chunk) => {
    text += chunk;
    if (text.includes('\n')) done(`:${text.trim()}`);
  });
});

// MiniBrowser's toolbar keeps its window 447 px wide or more; this style lets it be as narrow as a phone.
const config = join(root, 'tmp/webkit/config');
mkdirSync(join(config, 'gtk-3.0'), { recursive: true });
writeFileSync(
  join(config, 'gtk-3.0/gtk.css'),
  '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 4px; }\nimage { -gtk-icon-transform: scale(0.2); }\n',
);

const port = await freePort();
const server = spawn(process.execPath, [join(import.meta.dirname, 'serve.mjs'), join(root, 'dist'), String(port)], { stdio: ['ignore', 'ignore', 'inherit'] });
started.push(server);
await waitForPort(port);

const journeys = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.webkit.ts') && (process.argv.length <= 2 || process.argv.slice(2).some((arg) => name.includes(arg))))
  .map((name) => join(import.meta.dirname, name));

const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency', process.env.WEBKIT_WORKERS ?? '4', ...journeys], {
  stdio: 'inherit',
  cwd: root,
  env: {
    ...process.env,
    DISPLAY: display,
    XDG_CONFIG_HOME: config,
    WEBKIT_BASE_URL: `http://127.0.0.1:${port}`,
    WEBKIT_DRIVER_PATH: webkit.driver,
    MINIBROWSER_PATH: webkit.browser,
    TZ: 'Asia/Tehran',
  },
});
started.push(runner);
const status = await new Promise((done) => runner.on('exit', (code) => done(code ?? 1)));
process.exit(status);

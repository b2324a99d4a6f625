// Serves the exported web build for the WebKit journeys, as e2e/serve.mjs does, with two
// additions WebDriver cannot make itself: a recorder of the page's uncaught errors put into
// every page (the driver has no console log), and, when asked, font files held back until
// the journey releases them.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CONTENT_TYPES } from '../contentTypes.mjs';

const RECORDER =
  '<script>window.__pageErrors=[];' +
  "addEventListener('error',function(e){__pageErrors.push(String(e.message))});" +
  "addEventListener('unhandledrejection',function(e){var r=e.reason;__pageErrors.push(String(r&&r.message||r))});</script>";

/**
 * Starts the server on a free port of 127.0.0.1. With `holdFonts`, every .ttf request waits
 * until `releaseFonts()`; `fontRequests` counts the ones that came.
 */
export function serveDist({ root = 'dist', port = 0, holdFonts = false } = {}) {
  const dir = resolve(root);
  let release;
  const gate = holdFonts ? new Promise((done) => (release = done)) : Promise.resolve();
  const state = { fontRequests: 0 };
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = extname(file);
    if (type === '.ttf') {
      state.fontRequests += 1;
      await gate;
    }
    res.writeHead(200, { 'content-type': CONTENT_TYPES[type] ?? 'application/octet-stream' });
    if (type === '.html') res.end(readFileSync(file, 'utf8').replace('<head>', `<head>${RECORDER}`));
    else createReadStream(file).pipe(res);
  });
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => {
      done({
        url: `http://127.0.0.1:${server.address().port}`,
        get fontRequests() {
          return state.fontRequests;
        },
        releaseFonts: () => release?.(),
        close: () => {
          release?.();
          server.closeAllConnections();
          return new Promise((closed) => server.close(() => closed()));
        },
      });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  serveDist({ root: process.argv[2], port: Number(process.argv[3] ?? 0) }).then(({ url }) => console.log(`serving on ${url}`));
}

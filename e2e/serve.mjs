// Serves the exported web build on 127.0.0.1; unknown paths get index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { CONTENT_TYPES } from './contentTypes.mjs';

const root = resolve(process.argv[2] ?? 'dist');
/**
 * The E2E_PORT variable, which run.mjs sets to the free port it found, wins over the command-line
 * argument; 8081 is the last resort.
 */
const port = Number(process.env.E2E_PORT ?? process.argv[3] ?? 8081);

createServer((req, res) => {
  // The base address only lets URL parse a relative request; just the path is used, so a query
  // string is ignored.
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = normalize(join(root, path));
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  // Looked up after the fallback, so a path served with index.html gets the type for .html.
  res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));

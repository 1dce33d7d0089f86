// A static host for a built app on localhost: files as they are, every other
// address answered with index.html as a single-page app host does, and, when
// asked, text files gzipped as a production host sends them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};
// Already compressed formats gain nothing from gzip.
const COMPRESSED = new Set(['.png', '.woff', '.woff2', '.mp3']);

/** Starts the host and resolves once it listens (port 0: any free one); `close()` on the result stops it. */
export function serveStatic({ root, port, gzip = false }) {
  const base = resolve(root);
  const zipped = new Map();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    if (!(existsSync(file) && statSync(file).isFile())) {
      // Missing assets are real 404s; every other address is a page of the app.
      if (path.startsWith('/assets/') || extname(path)) {
        response.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const type = extname(file);
    const headers = { 'Content-Type': TYPES[type] ?? 'application/octet-stream' };
    let body = readFileSync(file);
    if (gzip && !COMPRESSED.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body));
      body = zipped.get(file);
      headers['Content-Encoding'] = 'gzip';
      headers['Vary'] = 'Accept-Encoding';
    }
    headers['Content-Length'] = body.length;
    response.writeHead(200, headers).end(body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(Number(port), '127.0.0.1', () => done(server));
  });
}

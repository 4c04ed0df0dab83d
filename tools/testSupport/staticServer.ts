import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/**
 * Serves a built web export; unknown paths get index.html, as a single-page app needs. With a
 * `basePath` (e.g. '/nimbrel') the export is served in that folder only, as on a shared host:
 * anything outside it is not found. `root` may be a function, read at each request: a deploy
 * puts another export in place.
 */
export function serveStatic(
  root: string | (() => string),
  port = 0,
  basePath = '',
): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const base = resolve(typeof root === 'function' ? root() : root);
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (basePath !== '') {
      if (path !== basePath && !path.startsWith(`${basePath}/`)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      path = path.slice(basePath.length) || '/';
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) =>
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      done({ url: `http://127.0.0.1:${actual}${basePath}`, server });
    }),
  );
}

import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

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

/** What a static host compresses: text, not pictures or fonts that are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ico']);

type Encoding = 'br' | 'gzip';

/** The encoding a static host would answer `req` with: brotli where the browser takes it. */
function encodingFor(req: IncomingMessage): Encoding | undefined {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.split(';')[0].trim());
  if (accepted.includes('br')) return 'br';
  return accepted.includes('gzip') ? 'gzip' : undefined;
}

/**
 * Serves a built web export; unknown paths get index.html, as a single-page app needs. With a
 * `basePath` (e.g. '/nimbrel') the export is served in that folder only, as on a shared host:
 * anything outside it is not found. `root` may be a function, read at each request: a deploy
 * puts another export in place. With `compress`, text goes out with brotli or gzip as the browser
 * accepts, as a real static host sends it: compressed at the highest level once per file.
 * `precompress` does that for every file at hand, as a host does ahead of its first request, so
 * that no measured request waits for it.
 */
export function serveStatic(
  root: string | (() => string),
  port = 0,
  basePath = '',
  { compress = false }: { compress?: boolean } = {},
): Promise<{ url: string; server: Server; precompress: () => void }> {
  const compressed = new Map<string, Buffer>();
  const compressedFile = (file: string, encoding: Encoding): Buffer => {
    const { mtimeMs, size } = statSync(file);
    const key = `${encoding} ${file} ${mtimeMs} ${size}`;
    let body = compressed.get(key);
    if (body === undefined) {
      const raw = readFileSync(file);
      body = encoding === 'br' ? brotliCompressSync(raw) : gzipSync(raw, { level: 9 });
      compressed.set(key, body);
    }
    return body;
  };
  const precompress = () => {
    const base = resolve(typeof root === 'function' ? root() : root);
    if (!compress || !existsSync(base)) return;
    for (const entry of readdirSync(base, { withFileTypes: true, recursive: true })) {
      if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name))) continue;
      const file = resolve(entry.parentPath, entry.name);
      for (const encoding of ['br', 'gzip'] as const) compressedFile(file, encoding);
    }
  };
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
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const encoding = compress && COMPRESSIBLE.has(extname(file)) ? encodingFor(req) : undefined;
    if (encoding === undefined) {
      res.writeHead(200, { 'Content-Type': type });
      createReadStream(file).pipe(res);
      return;
    }
    const body = compressedFile(file, encoding);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': encoding,
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
    });
    res.end(body);
  });
  return new Promise((done) =>
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      done({ url: `http://127.0.0.1:${actual}${basePath}`, server, precompress });
    }),
  );
}

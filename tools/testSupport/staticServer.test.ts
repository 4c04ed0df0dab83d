import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic } from './staticServer';

const SCRIPT = 'console.log("the app");\n'.repeat(200);
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function get(url: string, acceptEncoding?: string) {
  return new Promise<{ encoding?: string; body: Buffer }>((done, fail) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        done({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

const decoded = ({ encoding, body }: { encoding?: string; body: Buffer }) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('serveStatic', () => {
  let dir: string;
  const servers: Server[] = [];
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'static-'));
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    writeFileSync(join(dir, 'app.js'), SCRIPT);
    writeFileSync(join(dir, 'icon.png'), PICTURE);
  });
  afterAll(() => {
    for (const server of servers) server.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const serve = async (compress: boolean) => {
    const { url, server, precompress } = await serveStatic(dir, 0, '', { compress });
    servers.push(server);
    precompress();
    return url;
  };

  it.each([
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    [undefined, undefined],
  ])('compressing, answers a browser that accepts %s with %s', async (accepted, encoding) => {
    const url = await serve(true);
    for (const path of ['/app.js', '/app.js']) {
      const answer = await get(`${url}${path}`, accepted);
      expect(answer.encoding).toBe(encoding);
      expect(decoded(answer).toString()).toBe(SCRIPT);
    }
  });

  it('sends pictures as they are, and nothing compressed unless asked to', async () => {
    const picture = await get(`${await serve(true)}/icon.png`, 'gzip, br');
    expect(picture.encoding).toBeUndefined();
    expect(picture.body).toEqual(PICTURE);
    const script = await get(`${await serve(false)}/app.js`, 'gzip, br');
    expect(script.encoding).toBeUndefined();
    expect(script.body.toString()).toBe(SCRIPT);
  });
});

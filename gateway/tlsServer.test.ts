/** The gateway over TLS: HTTP/2 to clients that offer it, HTTP/1.1 to the others. */
import http2 from 'node:http2';
import https from 'node:https';
import { gatewayTestbed, weatherPath } from './testSupport';
import { type Certificate, throwawayCertificate } from './throwawayCertificate';

const t = gatewayTestbed();
let certificate: Certificate;
beforeAll(() => {
  certificate = throwawayCertificate();
});
afterAll(() => certificate.remove());

const withTls = () => ({ options: { tls: { cert: certificate.cert, key: certificate.key } } });

/** Sends `paths` at once on one HTTP/2 connection; resolves with each status and body. */
async function overHttp2(base: string, paths: string[]) {
  const session = http2.connect(base, { ca: certificate.cert });
  try {
    return await Promise.all(
      paths.map(
        (path) =>
          new Promise<{ status: number; body: string }>((resolve, reject) => {
            const stream = session.request({ ':path': path, origin: 'http://localhost:8081' });
            let status = 0;
            let body = '';
            stream.on('response', (headers) => (status = Number(headers[':status'])));
            stream.on('data', (chunk) => (body += String(chunk)));
            stream.on('end', () => resolve({ status, body }));
            stream.on('error', reject);
          }),
      ),
    );
  } finally {
    session.close();
  }
}

it('answers HTTP/2 over TLS, every request of a round on the one connection', async () => {
  const gw = await t.gateway({}, withTls());
  expect(gw.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  const paths = ['24.8608', '31.5204', '33.6844'].map((lat) =>
    weatherPath().replace('lat=24.8608', `lat=${lat}`),
  );
  const replies = await overHttp2(gw.url, paths);
  expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200]);
  expect(JSON.parse(replies[1].body)).toMatchObject({ lat: 31.52 });
  expect(gw.lines).toHaveLength(3);
  expect(gw.lines.every((line) => line.startsWith('GET /data/3.0/onecall 200 '))).toBe(true);
});

it('answers HTTP/1.1 over TLS to a client without HTTP/2', async () => {
  const gw = await t.gateway({}, withTls());
  const reply = await new Promise<{ status?: number; version: string }>((resolve, reject) => {
    https
      .get(gw.url + weatherPath(), { ca: certificate.cert }, (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode, version: response.httpVersion }),
        );
      })
      .on('error', reject);
  });
  expect(reply).toEqual({ status: 200, version: '1.1' });
});

it('closes with HTTP/2 connections still open', async () => {
  const gw = await t.gateway({}, withTls());
  const session = http2.connect(gw.url, { ca: certificate.cert });
  await new Promise((resolve) => session.once('connect', resolve));
  const closed = new Promise((resolve) => session.once('close', resolve));
  await gw.close();
  await closed;
});

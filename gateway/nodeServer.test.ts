/** What Node's server itself answers: requests it refuses, and clients that trickle. */
import net from 'node:net';
import { gatewayTestbed, SEARCH, until } from './testSupport';

const t = gatewayTestbed();

/** Sends `parts` over a raw connection, `gapMs` apart, and resolves with all that came back once it closes. */
function rawExchange(port: number, parts: string[], gapMs = 0): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.createConnection(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += String(chunk)));
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
    let i = 0;
    const next = () => {
      if (i >= parts.length || socket.destroyed) return;
      socket.write(parts[i++]);
      setTimeout(next, gapMs);
    };
    socket.on('connect', next);
  });
}

const short = { options: { headersTimeoutMs: 300, requestTimeoutMs: 600 } };

it('logs a request Node refuses with the status it sent', async () => {
  const gw = await t.gateway({}, short);
  const answer = await rawExchange(gw.port, [
    'GET /data\\3.0/onecall HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
  ]);
  expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  expect(gw.lines).toEqual(['GET (unknown) 400 0ms cache=-']);
});

it('closes a connection whose headers trickle in', async () => {
  const gw = await t.gateway({}, short);
  const parts = ['GET /healthz HTTP/1.1\r\n', ...Array(40).fill('X-Slow: 1\r\n')];
  const answer = await rawExchange(gw.port, parts, 50);
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  expect(gw.lines).toEqual(['- (unknown) 408 0ms cache=-']);
});

it('closes a connection whose body trickles in, and logs what it answered', async () => {
  const gw = await t.gateway({}, short);
  const body = JSON.stringify(SEARCH);
  const head =
    'POST /v1/places:autocomplete HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
  const answer = await rawExchange(gw.port, [head, ...body.split('')], 50);
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  expect(t.upstream.requests).toEqual([]);
  await until(() => gw.lines.length > 0);
  expect(gw.lines).toEqual([expect.stringMatching(/^POST \/v1\/places:autocomplete 408 /)]);
});

/** `npm run gateway`: configured from the environment, one ready line, stopped by SIGTERM. */
import { type ChildProcess, spawn } from 'node:child_process';
import http2 from 'node:http2';
import path from 'node:path';
import { type FakeUpstream, startFakeUpstream } from './fakeUpstream';
import { SERVER_GOOGLE_KEY, SERVER_WEATHER_KEY } from './testSupport';
import { throwawayCertificate } from './throwawayCertificate';

const ROOT = path.resolve(__dirname, '..');
let child: ChildProcess | undefined;
let emu: FakeUpstream;

beforeAll(async () => {
  emu = await startFakeUpstream();
});
afterAll(() => emu.close());
afterEach(() => {
  if (child && child.exitCode === null) child.kill('SIGKILL');
});

function run(env: Record<string, string>) {
  const gatewayEnv = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(GATEWAY_|OPEN_WEATHER_|GOOGLE_)/.test(name)),
  );
  // Node itself with tsx's loader, not tsx's command: that one runs the gateway in a child
  // process of its own, which a SIGKILL of the command would leave running.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'gateway/node.ts'], {
    cwd: ROOT,
    env: { ...gatewayEnv, ...env } as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = proc;
  let out = '';
  let err = '';
  proc.stdout.on('data', (chunk) => (out += String(chunk)));
  proc.stderr.on('data', (chunk) => (err += String(chunk)));
  const exited = new Promise<number | null>((resolve) => proc.on('exit', resolve));
  const firstLine = new Promise<string>((resolve, reject) => {
    proc.stdout.on('data', () => {
      if (out.includes('\n')) resolve(out.split('\n')[0]);
    });
    exited.then((code) => reject(new Error(`exited with ${code}: ${err}`)));
  });
  firstLine.catch(() => undefined); // awaited only by the tests that expect a start
  return { firstLine, exited, stderr: () => err, stdout: () => out };
}

it('serves on the port the environment gives, against the upstreams it names', async () => {
  const gateway = run({
    OPEN_WEATHER_API_KEY: SERVER_WEATHER_KEY,
    GOOGLE_API_KEY: SERVER_GOOGLE_KEY,
    GATEWAY_OPEN_WEATHER_URL: emu.url,
    GATEWAY_GEOCODING_URL: emu.url,
    GATEWAY_PLACES_URL: emu.url,
    GATEWAY_PORT: '0',
  });
  const match = /^Gateway listening on http:\/\/localhost:(\d+)$/.exec(await gateway.firstLine);
  expect(match).not.toBeNull();
  const reply = await fetch(`http://localhost:${match![1]}/data/3.0/onecall?lat=1&lon=2`);
  expect(reply.status).toBe(200);
  expect(emu.requests.at(-1)?.query.appid).toBe(SERVER_WEATHER_KEY);

  child!.kill('SIGTERM');
  expect(await gateway.exited).toBe(0);
  expect(gateway.stdout()).not.toContain(SERVER_WEATHER_KEY);
}, 30000);

it('refuses to start without its keys, naming them', async () => {
  const gateway = run({ GATEWAY_PORT: '0' });
  expect(await gateway.exited).toBe(2);
  expect(gateway.stderr()).toContain('OPEN_WEATHER_API_KEY and GOOGLE_API_KEY must be set');
}, 30000);

describe('over TLS', () => {
  const certificate = throwawayCertificate();
  afterAll(() => certificate.remove());
  const keys = {
    OPEN_WEATHER_API_KEY: SERVER_WEATHER_KEY,
    GOOGLE_API_KEY: SERVER_GOOGLE_KEY,
    GATEWAY_PORT: '0',
  };

  it('serves HTTP/2 with the certificate and key the environment names', async () => {
    const gateway = run({
      ...keys,
      GATEWAY_OPEN_WEATHER_URL: emu.url,
      GATEWAY_TLS_CERT: path.join(certificate.dir, 'cert.pem'),
      GATEWAY_TLS_KEY: path.join(certificate.dir, 'key.pem'),
    });
    const match = /^Gateway listening on https:\/\/localhost:(\d+)$/.exec(await gateway.firstLine);
    expect(match).not.toBeNull();
    const session = http2.connect(`https://localhost:${match![1]}`, { ca: certificate.cert });
    const status = await new Promise<number>((resolve, reject) => {
      const stream = session.request({ ':path': '/data/3.0/onecall?lat=1&lon=2' });
      stream.on('response', (headers) => resolve(Number(headers[':status'])));
      stream.on('error', reject);
    });
    session.destroy();
    expect(status).toBe(200);
  }, 30000);

  it.each([
    ['a certificate without its key', { GATEWAY_TLS_CERT: 'cert.pem' }, 'must be set together'],
    [
      'a file that is not there',
      { GATEWAY_TLS_CERT: 'cert.pem', GATEWAY_TLS_KEY: 'missing.pem' },
      'GATEWAY_TLS_KEY names a file that cannot be read',
    ],
  ])(
    'refuses to start with %s',
    async (_, files, message) => {
      const named = Object.fromEntries(
        Object.entries(files).map(([name, file]) => [name, path.join(certificate.dir, file)]),
      );
      const gateway = run({ ...keys, ...named });
      expect(await gateway.exited).toBe(2);
      expect(gateway.stderr()).toContain(message);
    },
    30000,
  );
});

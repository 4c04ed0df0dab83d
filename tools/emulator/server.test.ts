import type { FaultRule } from './faults';
import { type Emulator, startEmulator } from './server';
import {
  GOOGLE_KEY,
  WEATHER_KEY,
  airQuality,
  autocomplete,
  geocode,
  getRaw,
  weather,
} from './testSupport';

const KARACHI = { lat: '24.8608', lon: '67.0104' };
const NOW = Date.UTC(2025, 5, 21, 10);

let emu: Emulator;

beforeAll(async () => {
  emu = await startEmulator({ port: 0, now: NOW });
});
afterAll(() => emu.close());
afterEach(() => {
  emu.resetFaults();
  emu.setLatency(0);
});

function control(path: string, method: string, body?: unknown) {
  return fetch(emu.url + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const setFaults = async (rules: FaultRule[]) => {
  const response = await control('/__emulator/faults', 'POST', rules);
  expect(response.status).toBe(200);
};

const services = {
  onecall: () => weather(emu.url, KARACHI),
  air: () => airQuality(emu.url, KARACHI),
  geocode: () => geocode(emu.url, { latlng: '24.9, 67.1' }),
  autocomplete: () => autocomplete(emu.url, { input: 'Kar' }),
};

describe('CORS', () => {
  it.each([
    ['a forecast', '/data/3.0/onecall?lat=1&lon=1&appid=0123456789abcdef0123456789abcdef'],
    ['a refused forecast', '/data/3.0/onecall?lat=1&lon=1&appid=nope'],
    ['a geocoding answer', `/maps/api/geocode/json?latlng=1,1&key=${GOOGLE_KEY}`],
    ['a place search', `/maps/api/place/autocomplete/json?input=a&key=${GOOGLE_KEY}`],
    ['a web page', '/apps/weather/privacy-policy.html'],
    ['an unknown address', '/nowhere'],
  ])('allows any origin on %s', async (_, path) => {
    const response = await fetch(emu.url + path, { headers: { Origin: 'http://localhost:8081' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a preflight', async () => {
    const response = await fetch(`${emu.url}/maps/api/place/autocomplete/json?input=a`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-requested-with',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    expect(response.headers.get('access-control-allow-headers')).toBe('x-requested-with');
  });
});

describe('CORS turned off for the Google routes', () => {
  let strict: Emulator;
  beforeAll(async () => {
    strict = await startEmulator({ port: 0, googleCors: false });
  });
  afterAll(() => strict.close());

  it.each([
    ['GET', `/maps/api/geocode/json?latlng=1,1&key=${GOOGLE_KEY}`, null],
    ['GET', `/maps/api/place/autocomplete/json?input=a&key=${GOOGLE_KEY}`, null],
    ['POST', '/v1/places:autocomplete', null],
    ['OPTIONS', '/v1/places:autocomplete', null],
    ['GET', '/data/3.0/onecall?lat=1&lon=1&appid=0123456789abcdef0123456789abcdef', '*'],
    ['GET', '/apps/weather/privacy-policy.html', '*'],
  ])('%s %s allows the origin %s', async (method, path, allowed) => {
    const response = await fetch(strict.url + path, {
      method,
      headers: { Origin: 'http://localhost:8081' },
      body: method === 'POST' ? '{"input":"a"}' : undefined,
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('faults', () => {
  it('adds latency to the next matching request only', async () => {
    await setFaults([{ service: 'geocode', latencyMs: 300, times: 1 }]);
    const started = Date.now();
    expect((await services.geocode()).body.status).toBe('OK');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await (await control('/__emulator/faults', 'GET')).json()).toEqual([]);
  });

  it('adds a global latency to every answer', async () => {
    emu.setLatency(200);
    const started = Date.now();
    await services.autocomplete();
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it.each([
    ['onecall', 500, { cod: 500, message: 'Internal Server Error' }],
    [
      'geocode',
      503,
      { error_message: 'Service Unavailable', results: [], status: 'UNKNOWN_ERROR' },
    ],
  ] as const)('fails %s with a status and a default body', async (service, status, body) => {
    await setFaults([{ service, status }]);
    const answer = await services[service]();
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
  });

  it('fails the air quality alone, leaving the weather at the same place answering', async () => {
    await setFaults([{ service: 'air', status: 503 }]);
    expect(await services.air()).toMatchObject({
      status: 503,
      body: { cod: 503, message: 'Service Unavailable' },
    });
    expect((await services.onecall()).status).toBe(200);
    expect((await services.geocode()).status).toBe(200);
  });

  it('fails with a status and the body given', async () => {
    await setFaults([
      { service: 'onecall', status: 429, body: { cod: 429, message: 'slow down' } },
    ]);
    expect(await services.onecall()).toMatchObject({
      status: 429,
      body: { cod: 429, message: 'slow down' },
    });
  });

  it('answers a body that is not JSON', async () => {
    await setFaults([{ service: 'onecall', notJson: true }]);
    const response = await fetch(`${emu.url}/data/3.0/onecall?lat=1&lon=1`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    await expect(response.json()).rejects.toThrow();
  });

  it('drops the connection, and records the request as answered with nothing', async () => {
    await setFaults([{ service: 'autocomplete', drop: true }]);
    emu.clearRequests();
    await expect(services.autocomplete()).rejects.toThrow();
    expect(emu.requests).toEqual([expect.objectContaining({ service: 'autocomplete', status: 0 })]);
  });

  it.each([
    ['emptyResults', 'geocode', { results: [], status: 'ZERO_RESULTS' }],
    ['emptyResults', 'autocomplete', { predictions: [], status: 'ZERO_RESULTS' }],
    ['requestDenied', 'geocode', { results: [], status: 'REQUEST_DENIED' }],
    ['requestDenied', 'autocomplete', { predictions: [], status: 'REQUEST_DENIED' }],
  ] as const)('%s for every service makes %s answer so', async (fault, service, body) => {
    await setFaults([{ service: '*', [fault]: true }]);
    const answer = await services[service]();
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject(body);
    // OpenWeather's services have no such answer, and are left alone.
    expect((await services.onecall()).status).toBe(200);
    expect((await services.air()).status).toBe(200);
  });

  it('applies a rule with times to that many requests, then answers normally', async () => {
    emu.setFaults({ service: '*', status: 502, times: 2 });
    expect((await services.geocode()).status).toBe(502);
    expect((await services.onecall()).status).toBe(502);
    expect((await services.autocomplete()).status).toBe(200);
  });

  it('stops every fault when reset', async () => {
    await setFaults([{ service: '*', status: 500 }]);
    expect((await control('/__emulator/faults', 'DELETE')).status).toBe(204);
    expect((await services.geocode()).status).toBe(200);
  });

  it.each([
    ['an unknown service', [{ service: 'maps', status: 500 }]],
    ['two outcomes in one rule', [{ service: 'geocode', status: 500, drop: true }]],
    ['a Google-only fault for the weather', [{ service: 'onecall', emptyResults: true }]],
    ['zero times', [{ service: 'geocode', status: 500, times: 0 }]],
    ['a rule that does nothing', [{ service: 'geocode' }]],
    ['an unknown field', [{ service: 'geocode', status: 500, colour: 'red' }]],
    ['a status outside HTTP', [{ service: 'geocode', status: 1000 }]],
  ])('refuses %s', async (_, rules) => {
    const response = await control('/__emulator/faults', 'POST', rules);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(/^fault rule 1: /);
  });

  it('refuses a body that is not JSON', async () => {
    const response = await fetch(`${emu.url}/__emulator/faults`, { method: 'POST', body: '[{' });
    expect(response.status).toBe(400);
  });
});

describe('clock and request log', () => {
  it('fixes the clock, and lets it go', async () => {
    let response = await control('/__emulator/clock', 'POST', { now: '2025-03-01T08:30:00Z' });
    expect(await response.json()).toMatchObject({ iso: '2025-03-01T08:30:00.000Z', fixed: true });
    expect((await services.onecall()).body.current.dt).toBe(Date.UTC(2025, 2, 1, 8, 30) / 1000);

    response = await control('/__emulator/clock', 'POST', { now: null });
    expect(await response.json()).toMatchObject({ fixed: false });
    const dt = (await services.onecall()).body.current.dt;
    expect(Math.abs(dt - Date.now() / 1000)).toBeLessThan(60);

    expect((await control('/__emulator/clock', 'POST', { now: 'soon' })).status).toBe(400);
    emu.setNow(NOW);
  });

  it('answers a new clock and a fault at once, though it remembers the weather it worked out', async () => {
    // The answer a freshly started emulator would give, with nothing remembered.
    let fresh: typeof import('./onecall') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./onecall');
    });
    const expected = (now: number) => {
      const query = new URLSearchParams({ ...KARACHI, appid: WEATHER_KEY, units: 'metric' });
      return JSON.parse(JSON.stringify(fresh!.onecall(query, now).body));
    };
    const ask = () => weather(emu.url, { ...KARACHI, exclude: '' });

    expect((await ask()).body).toEqual(expected(NOW));
    for (const later of [NOW + 60_000, NOW + 3_600_000 + 1234, NOW - 86_400_000 * 40]) {
      emu.setNow(later);
      expect((await ask()).body).toEqual(expected(later));
    }
    emu.setNow(NOW);
    emu.setFaults({ service: 'onecall', status: 503, times: 1 });
    expect((await ask()).status).toBe(503);
    expect((await ask()).body).toEqual(expected(NOW));
  });

  it('records the service requests with their decoded query, and forgets them', async () => {
    expect((await control('/__emulator/requests', 'DELETE')).status).toBe(204);
    await getRaw(
      emu.url,
      `/maps/api/geocode/json?latlng=24.9,%2067.1&sensor=true&key=${GOOGLE_KEY}`,
    );
    const log = await (await control('/__emulator/requests', 'GET')).json();
    expect(log).toEqual([
      expect.objectContaining({
        service: 'geocode',
        path: '/maps/api/geocode/json',
        query: { latlng: '24.9, 67.1', sensor: 'true', key: GOOGLE_KEY },
        rawQuery: `latlng=24.9,%2067.1&sensor=true&key=${GOOGLE_KEY}`,
        status: 200,
      }),
    ]);
  });

  it('keeps a parameter given twice as a list', async () => {
    emu.clearRequests();
    await getRaw(emu.url, `/maps/api/place/autocomplete/json?input=Kar&key=${GOOGLE_KEY}&key=x`);
    expect(emu.requests[0].query.key).toEqual([GOOGLE_KEY, 'x']);
  });
});

describe('web pages', () => {
  it.each([
    ['/apps/weather/privacy-policy.html', 'Privacy Policy'],
    ['/apps/weather/terms-of-use.html', 'Terms of Use'],
  ])('serves %s', async (path, title) => {
    const response = await fetch(emu.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('Nimbrel');
  });

  it('answers 404 elsewhere, and 405 to a non-GET service request', async () => {
    expect((await fetch(`${emu.url}/apps/weather/other.html`)).status).toBe(404);
    expect((await fetch(`${emu.url}/data/3.0/onecall`, { method: 'POST' })).status).toBe(405);
  });
});

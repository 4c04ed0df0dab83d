/** Bad input and too many requests are answered by the gateway alone, before any upstream call. */
import { APP_ORIGIN, call, postPlaces, SEARCH, gatewayTestbed, weatherPath } from './testSupport';

const t = gatewayTestbed();

const weather = (query: string) => `/data/3.0/onecall?${query}`;
const geocode = (query: string) => `/maps/api/geocode/json?${query}`;

describe('queries refused with 400', () => {
  it.each([
    ['no lat', weather('lon=1'), /lat must be a number/],
    ['lat beyond 90', weather('lat=90.5&lon=1'), /lat must be a number from -90 to 90/],
    ['lon beyond 180', weather('lat=1&lon=-181'), /lon must be/],
    ['lat not a number', weather('lat=abc&lon=1'), /lat must be/],
    ['lat that is Infinity', weather('lat=Infinity&lon=1'), /lat must be/],
    ['an unknown unit', weather('lat=1&lon=1&units=kelvin'), /units must be one of/],
    ['an unknown section to exclude', weather('lat=1&lon=1&exclude=minutely,weekly'), /exclude/],
    ['an empty exclude', weather('lat=1&lon=1&exclude='), /exclude/],
    ['an unknown language', weather('lat=1&lon=1&lang=xx'), /lang must be/],
    ['lat given twice', weather('lat=1&lat=2&lon=1'), /"lat" is given more than once/],
    ['an unknown parameter', weather('lat=1&lon=1&callback=x'), /unknown parameter "callback"/],
    ['neither latlng nor place_id', geocode('sensor=true'), /either latlng or place_id/],
    ['both latlng and place_id', geocode('latlng=1,1&place_id=ChIJ0'), /either latlng or place_id/],
    ['latlng with one number', geocode('latlng=24.9'), /latlng must be/],
    ['latlng out of range', geocode('latlng=95,10'), /latlng must be/],
    ['a place id with a slash', geocode('place_id=ChIJ%2F..%2Fx'), /place_id is not a place id/],
    ['a place id with a query inside', geocode('place_id=ChIJ%26key%3Dx'), /place_id/],
    ['a geocoding address search', geocode('address=Karachi'), /unknown parameter "address"/],
  ])('%s', async (_, path, message) => {
    const gw = await t.gateway();
    const reply = await call(gw.url, path);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatch(message);
    expect(t.upstream.requests).toEqual([]);
  });
});

describe('place search bodies refused', () => {
  const circle = (center: unknown, radius: unknown = 20000) => ({
    locationBias: { circle: { center, radius } },
  });
  const at = (latitude: unknown, longitude: unknown) => ({ latitude, longitude });
  it.each([
    ['a body that is not JSON', '{"input":', 400, /must be JSON/],
    ['a list', '[]', 400, /JSON object/],
    ['no input', { ...SEARCH, input: undefined }, 400, /input must be/],
    ['an empty input', { ...SEARCH, input: '  ' }, 400, /input must be/],
    ['101 characters', { ...SEARCH, input: 'a'.repeat(101) }, 400, /at most 100 characters/],
    ['an unknown field', { ...SEARCH, origin: { latitude: 1 } }, 400, /unknown field "origin"/],
    ['no types', { ...SEARCH, includedPrimaryTypes: undefined }, 400, /includedPrimaryTypes/],
    ['a business type', { ...SEARCH, includedPrimaryTypes: ['restaurant'] }, 400, /\(cities\)/],
    [
      'cities and more',
      { ...SEARCH, includedPrimaryTypes: ['(cities)', 'bar'] },
      400,
      /\(cities\)/,
    ],
    ['no type in the list', { ...SEARCH, includedPrimaryTypes: [] }, 400, /\(cities\)/],
    [
      'another language',
      { ...SEARCH, languageCode: 'ja' },
      400,
      /languageCode must be one of en, ur/,
    ],
    [
      'a language that is not a code',
      { ...SEARCH, languageCode: 'en_US/../x' },
      400,
      /languageCode/,
    ],
    ['a bias rectangle', { ...SEARCH, locationBias: { rectangle: {} } }, 400, /locationBias/],
    ['a bias of 50.1 km', { ...SEARCH, ...circle(at(1, 2), 50_100) }, 400, /locationBias/],
    ['a bias without a radius', { ...SEARCH, ...circle(at(1, 2), null) }, 400, /locationBias/],
    ['a bias centre off the globe', { ...SEARCH, ...circle(at(91, 2)) }, 400, /locationBias/],
    ['a bias centre given as text', { ...SEARCH, ...circle(at('1', 2)) }, 400, /locationBias/],
    [
      'a bias centre that is not finite',
      { ...SEARCH, ...circle(at(1, 1e999)) },
      400,
      /locationBias/,
    ],
    [
      'a session token of 37 characters',
      { ...SEARCH, sessionToken: 'a'.repeat(37) },
      400,
      /sessionToken/,
    ],
    [
      'a body over 4 KB',
      JSON.stringify({ ...SEARCH, pad: 'x'.repeat(5000) }),
      413,
      /at most 4096 bytes/,
    ],
  ])('%s', async (_, body, status, message) => {
    const gw = await t.gateway();
    const reply = await postPlaces(gw.url, body);
    expect(reply.status).toBe(status);
    expect(reply.body.error).toMatch(message);
    expect(t.upstream.requests).toEqual([]);
  });

  it('accepts 100 characters of any script', async () => {
    const gw = await t.gateway();
    expect((await postPlaces(gw.url, { ...SEARCH, input: '🌧'.repeat(100) })).status).toBe(200);
  });

  it('refuses a body not sent as JSON with 415', async () => {
    const gw = await t.gateway();
    const reply = await call(gw.url, '/v1/places:autocomplete', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"input":"Kar"}',
    });
    expect(reply.status).toBe(415);
    expect(t.upstream.requests).toEqual([]);
  });
});

describe('rate limit', () => {
  it('answers 429 with Retry-After once a client has spent its minute, and serves it again later', async () => {
    const gw = await t.gateway({ rateLimitPerMinute: 3 });
    for (let i = 0; i < 3; i++) expect((await call(gw.url, '/healthz')).status).toBe(200);
    for (let i = 0; i < 3; i++) expect((await call(gw.url, weatherPath())).status).toBe(200);
    expect(t.upstream.requests).toHaveLength(1); // the other two were answered from the cache

    const refused = await call(gw.url, weatherPath(), { headers: { Origin: APP_ORIGIN } });
    expect(refused.status).toBe(429);
    // One request comes back every 60 / 3 = 20 seconds; the browser app may read the header.
    expect(refused.headers.get('retry-after')).toBe('20');
    expect(refused.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(refused.headers.get('access-control-expose-headers')).toContain('Retry-After');
    expect(t.upstream.requests).toHaveLength(1);

    gw.clock.now += 20_000;
    expect((await call(gw.url, weatherPath())).status).toBe(200);
    expect((await call(gw.url, weatherPath())).status).toBe(429);
  });

  it('counts each client apart, by the address a trusted proxy reports', async () => {
    const gw = await t.gateway({ rateLimitPerMinute: 1, clientIpHeader: 'x-forwarded-for' });
    const from = (chain: string) =>
      call(gw.url, weatherPath(), { headers: { 'X-Forwarded-For': chain } });
    expect((await from('203.0.113.7')).status).toBe(200);
    expect((await from('203.0.113.8')).status).toBe(200);
    // A client cannot pass for another by writing its own entry before the proxy's.
    expect((await from('198.51.100.1, 203.0.113.7')).status).toBe(429);
    // Addresses of one IPv6 /64 are one client.
    expect((await from('2001:db8:1:2::1')).status).toBe(200);
    expect((await from('2001:db8:1:2:ffff::9')).status).toBe(429);
  });

  it('counts an address a proxy writes with its port as that address', async () => {
    const gw = await t.gateway({ rateLimitPerMinute: 2, clientIpHeader: 'x-forwarded-for' });
    const from = (chain: string) =>
      call(gw.url, weatherPath(), { headers: { 'X-Forwarded-For': chain } });
    const statuses = [];
    for (const port of [51234, 51235, 51236])
      statuses.push((await from(`10.2.2.2:${port}`)).status);
    for (const port of [51234, 51235, 51236]) {
      statuses.push((await from(`[2001:db8::1]:${port}`)).status);
    }
    expect(statuses).toEqual([200, 200, 429, 200, 200, 429]);
  });
});

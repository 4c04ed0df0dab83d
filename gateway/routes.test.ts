/** Each route's upstream request, the routes that do not exist, CORS and the health check. */
import { PLACES_FIELD_MASK } from './app';
import {
  APP_ORIGIN,
  CLIENT_GOOGLE_KEY,
  call,
  postPlaces,
  SEARCH,
  SERVER_GOOGLE_KEY,
  SERVER_WEATHER_KEY,
  gatewayTestbed,
  weatherPath,
} from './testSupport';

const t = gatewayTestbed();

describe('routes', () => {
  it('asks One Call with the gateway key in place of the client key, at 2 decimals', async () => {
    const gw = await t.gateway();
    const reply = await call(gw.url, weatherPath());
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ lat: 24.86, lon: 67.01, timezone: 'Etc/GMT' });
    expect(t.upstream.requests).toEqual([
      expect.objectContaining({
        service: 'onecall',
        query: {
          lat: '24.86',
          lon: '67.01',
          units: 'metric',
          exclude: 'alerts,minutely',
          appid: SERVER_WEATHER_KEY,
        },
      }),
    ]);
  });

  // The upstream gets the question as the cache key holds it, never the client's spelling.
  it.each([
    ['lat=1e1&lon=-.5', { lat: '10', lon: '-0.5', units: 'standard' }],
    ['lat=%2B5&lon=1e-400', { lat: '5', lon: '0', units: 'standard' }],
    ['lat=-0.001&lon=0&lang=ZH_CN', { lat: '0', lon: '0', units: 'standard', lang: 'zh_cn' }],
    [
      'lat=1.005&lon=2&units=metric&exclude=%20daily%2C%20minutely%2Cdaily',
      { lat: '1', lon: '2', units: 'metric', exclude: 'daily,minutely' },
    ],
  ])('asks One Call for %s in the normalised form', async (query, upstream) => {
    const gw = await t.gateway();
    expect((await call(gw.url, `/data/3.0/onecall?${query}`)).status).toBe(200);
    expect(t.upstream.requests[0].query).toEqual({ ...upstream, appid: SERVER_WEATHER_KEY });
  });

  it('geocodes a position with the gateway key, dropping the client key and sensor', async () => {
    const gw = await t.gateway();
    const reply = await call(
      gw.url,
      `/maps/api/geocode/json?latlng=24.9061,%20+67.1&sensor=true&key=${CLIENT_GOOGLE_KEY}&language=PT-br`,
    );
    expect(reply.body.status).toBe('OK');
    expect(t.upstream.requests[0].query).toEqual({
      latlng: '24.91,67.1',
      language: 'pt-BR',
      key: SERVER_GOOGLE_KEY,
    });
  });

  it('sends a place search with the key and field mask as headers, and the body as checked', async () => {
    const gw = await t.gateway();
    const bias = { circle: { center: { latitude: 24.8608, longitude: 67.0104 }, radius: 50000 } };
    const reply = await postPlaces(
      gw.url,
      { ...SEARCH, languageCode: 'UR', locationBias: bias },
      { 'X-Goog-Api-Key': CLIENT_GOOGLE_KEY },
    );
    expect(reply.status).toBe(200);
    expect(reply.body.suggestions[0].placePrediction).toMatchObject({
      placeId: expect.stringMatching(/^ChIJ/),
      structuredFormat: { mainText: { text: 'Kar' } },
    });
    const [upstream] = t.upstream.requests;
    expect(upstream).toMatchObject({
      method: 'POST',
      path: '/v1/places:autocomplete',
      body: {
        ...SEARCH,
        languageCode: 'ur',
        locationBias: { circle: { center: { latitude: 24.86, longitude: 67.01 }, radius: 50000 } },
      },
    });
    expect(upstream.headers).toMatchObject({
      'x-goog-api-key': SERVER_GOOGLE_KEY,
      'x-goog-fieldmask': PLACES_FIELD_MASK,
      'content-type': 'application/json',
    });
    expect(JSON.stringify(upstream)).not.toContain(CLIENT_GOOGLE_KEY);
  });

  it('looks a picked suggestion up by its place id', async () => {
    const gw = await t.gateway();
    const search = await postPlaces(gw.url, { ...SEARCH, input: 'Tromsø' });
    const placeId = search.body.suggestions[0].placePrediction.placeId;
    const reply = await call(gw.url, `/maps/api/geocode/json?place_id=${placeId}&sensor=true`);
    expect(reply.body.results[0]).toMatchObject({ place_id: placeId, formatted_address: 'Tromsø' });
    expect(t.upstream.requests.at(-1)?.query).toEqual({
      place_id: placeId,
      key: SERVER_GOOGLE_KEY,
    });
  });

  it.each([
    ['GET', '/'],
    ['GET', '/data/2.5/weather?lat=1&lon=1'],
    ['GET', '/data/3.0/onecall/timemachine?lat=1&lon=1&dt=0'],
    ['GET', '/maps/api/place/autocomplete/json?input=Kar'],
    ['GET', '/maps/api/place/details/json?place_id=x'],
    ['GET', '/v1/places/ChIJ0000'],
    ['POST', '/data/3.0/onecall?lat=1&lon=1'],
    ['GET', '/v1/places:autocomplete'],
    ['GET', '/__emulator/requests'],
  ])('answers 404 to %s %s without asking upstream', async (method, path) => {
    const gw = await t.gateway();
    const reply = await call(gw.url, path, { method });
    expect(reply.status).toBe(404);
    expect(t.upstream.requests).toEqual([]);
  });

  it('answers the health check', async () => {
    const gw = await t.gateway();
    expect(await call(gw.url, '/healthz')).toMatchObject({ status: 200, body: { ok: true } });
  });
});

describe('CORS', () => {
  it('lets an allowed origin read the answer, and answers its preflight', async () => {
    const gw = await t.gateway();
    const reply = await call(gw.url, weatherPath(), { headers: { Origin: APP_ORIGIN } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);

    const preflight = await fetch(`${gw.url}/v1/places:autocomplete`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'content-type',
    );
  });

  it('turns another origin away before any upstream call', async () => {
    const gw = await t.gateway();
    const reply = await call(gw.url, weatherPath(), {
      headers: { Origin: 'https://evil.example' },
    });
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(t.upstream.requests).toEqual([]);
  });

  it('serves a request without an Origin, as a native app sends it', async () => {
    const gw = await t.gateway();
    const reply = await call(gw.url, weatherPath());
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/** What the client gets when the upstream is slow, refuses, breaks, or is not there at all. */
import {
  call,
  postPlaces,
  SEARCH,
  SERVER_GOOGLE_KEY,
  gatewayTestbed,
  weatherPath,
} from './testSupport';

const t = gatewayTestbed();

it('answers 504 when the upstream takes longer than the time-out', async () => {
  const gw = await t.gateway({ upstreamTimeoutMs: 300 });
  t.upstream.setFaults({ service: 'onecall', latencyMs: 5000, times: 1 });
  const reply = await call(gw.url, weatherPath());
  expect(reply.status).toBe(504);
  expect(reply.body.error).toBe('The weather service did not answer in time.');
  // The next request is not held up by the one that timed out.
  expect((await call(gw.url, weatherPath())).status).toBe(200);
});

it.each([
  [
    'weather',
    503,
    { service: 'onecall', status: 503, body: { cod: 503, message: 'Service Unavailable' } },
    weatherPath(),
    { cod: 503, message: 'Service Unavailable' },
  ],
  [
    'weather',
    429,
    { service: 'onecall', status: 429, body: { cod: 429, message: 'slow down' } },
    weatherPath(),
    { cod: 429, message: 'slow down' },
  ],
  [
    'geocoding',
    500,
    { service: 'geocode', status: 500, body: { status: 'UNKNOWN_ERROR' } },
    '/maps/api/geocode/json?latlng=1,1',
    { status: 'UNKNOWN_ERROR' },
  ],
  [
    'place search',
    400,
    { service: 'autocomplete', requestDenied: true },
    undefined,
    { error: { status: 'INVALID_ARGUMENT' } },
  ],
] as const)(
  'passes on the %s service status %i with its body',
  async (_, status, fault, path, body) => {
    const gw = await t.gateway();
    t.upstream.setFaults(fault);
    const reply = path ? await call(gw.url, path) : await postPlaces(gw.url, SEARCH);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
  },
);

it('passes on the refusal of a wrong server key', async () => {
  const wrongKey = 'not-a-valid-openweather-key';
  const gw = await t.gateway({ openWeatherKey: wrongKey });
  const reply = await call(gw.url, weatherPath());
  expect(reply.status).toBe(401);
  expect(reply.body.message).toMatch(/Invalid API key/);
});

it('keeps a key an upstream echoes out of the answer', async () => {
  const gw = await t.gateway();
  t.upstream.setFaults({
    service: 'geocode',
    status: 400,
    body: { error_message: `key ${SERVER_GOOGLE_KEY} refused` },
  });
  const reply = await call(gw.url, '/maps/api/geocode/json?latlng=1,1');
  expect(reply).toMatchObject({ status: 400, body: { error_message: 'key [key] refused' } });
});

it('answers 502 when the upstream drops the connection', async () => {
  const gw = await t.gateway();
  t.upstream.setFaults({ service: 'onecall', drop: true });
  const reply = await call(gw.url, weatherPath());
  expect(reply.status).toBe(502);
  expect(reply.body.error).toBe('The weather service could not be reached.');
});

it('answers 502 when nothing listens at the upstream address', async () => {
  const gw = await t.gateway({ placesUrl: 'http://127.0.0.1:9' });
  const reply = await postPlaces(gw.url, SEARCH);
  expect(reply.status).toBe(502);
  expect(reply.body.error).toBe('The place search could not be reached.');
});

it('passes a body that is not JSON on as it came, never to be read as a page', async () => {
  const gw = await t.gateway();
  t.upstream.setFaults({ service: 'onecall', notJson: true });
  const reply = await call(gw.url, weatherPath());
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toContain('text/html');
  expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  expect(reply.body).toContain('502 Bad Gateway');
});

it("passes on an upstream 429's Retry-After", async () => {
  const gw = await t.gateway();
  t.upstream.setFaults({
    service: 'geocode',
    status: 429,
    body: { status: 'OVER_QUERY_LIMIT' },
    headers: { 'Retry-After': '17' },
  });
  const reply = await call(gw.url, '/maps/api/geocode/json?latlng=1,1');
  expect(reply.status).toBe(429);
  expect(reply.headers.get('retry-after')).toBe('17');
});

it.each([
  ['a 204', { service: 'onecall', status: 204 }],
  ['a 200 without a body', { service: 'onecall', status: 200, body: '' }],
] as const)('answers 502 to %s, and asks again next time', async (_, fault) => {
  const gw = await t.gateway();
  t.upstream.setFaults({ ...fault, times: 1 });
  const reply = await call(gw.url, weatherPath());
  expect(reply).toMatchObject({
    status: 502,
    body: { error: 'The weather service gave an empty answer.' },
  });
  expect((await call(gw.url, weatherPath())).status).toBe(200);
});

/** One line per request: route, status, time and cache use; never a key, a position or a search. */
import {
  APP_ORIGIN,
  CLIENT_GOOGLE_KEY,
  CLIENT_WEATHER_KEY,
  call,
  postPlaces,
  SEARCH,
  SERVER_GOOGLE_KEY,
  SERVER_WEATHER_KEY,
  gatewayTestbed,
  weatherPath,
} from './testSupport';

const t = gatewayTestbed();

const LINE = /^(GET|POST|OPTIONS|PUT) (\/\S*|\(unknown\)) \d{3} \d+ms cache=(hit|miss|-)$/;

it('logs every request in one line that holds no key and none of what was asked', async () => {
  // Four geocoding requests pass; the fifth is refused.
  const gw = await t.gateway({ rateLimits: { weather: 9, air: 9, geocode: 4, places: 9 } });
  const search = 'Karachi Private Street';
  await call(gw.url, weatherPath());
  await call(gw.url, weatherPath());
  await call(gw.url, `/maps/api/geocode/json?latlng=24.9,67.1&key=${CLIENT_GOOGLE_KEY}`);
  await postPlaces(gw.url, { ...SEARCH, input: search }, { 'X-Goog-Api-Key': CLIENT_GOOGLE_KEY });
  await call(gw.url, `/data/3.0/onecall?lat=99&lon=1&appid=${CLIENT_WEATHER_KEY}`);
  await call(gw.url, `/${SERVER_GOOGLE_KEY}/${CLIENT_GOOGLE_KEY}?key=${CLIENT_GOOGLE_KEY}`);
  await call(gw.url, weatherPath(), {
    method: 'OPTIONS',
    headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
  });
  t.upstream.setFaults({ service: 'onecall', status: 401, body: { cod: 401 } });
  await call(gw.url, '/data/3.0/onecall?lat=1&lon=2');
  await call(gw.url, '/healthz', { method: 'PUT' });
  for (let i = 0; i < 4; i++) await call(gw.url, '/maps/api/geocode/json?latlng=24.9,67.1');

  expect(gw.lines).toHaveLength(13);
  expect(gw.lines.slice(0, 9)).toEqual([
    expect.stringMatching(/^GET \/data\/3\.0\/onecall 200 \d+ms cache=miss$/),
    expect.stringMatching(/^GET \/data\/3\.0\/onecall 200 \d+ms cache=hit$/),
    expect.stringMatching(/^GET \/maps\/api\/geocode\/json 200 \d+ms cache=miss$/),
    expect.stringMatching(/^POST \/v1\/places:autocomplete 200 \d+ms cache=-$/),
    expect.stringMatching(/^GET \/data\/3\.0\/onecall 400 \d+ms cache=-$/),
    expect.stringMatching(/^GET \(unknown\) 404 \d+ms cache=-$/),
    expect.stringMatching(/^OPTIONS \/data\/3\.0\/onecall 204 \d+ms cache=-$/),
    expect.stringMatching(/^GET \/data\/3\.0\/onecall 401 \d+ms cache=miss$/),
    expect.stringMatching(/^PUT \/healthz 404 \d+ms cache=-$/),
  ]);
  expect(gw.lines.at(-1)).toMatch(/^GET \/maps\/api\/geocode\/json 429 /);
  for (const line of gw.lines) {
    expect(line).toMatch(LINE);
    for (const secret of [
      SERVER_WEATHER_KEY,
      SERVER_GOOGLE_KEY,
      CLIENT_WEATHER_KEY,
      CLIENT_GOOGLE_KEY,
    ]) {
      expect(line).not.toContain(secret);
    }
    expect(line).not.toMatch(/Karachi|24\.9|67\.1|lat=|key=/);
  }
});

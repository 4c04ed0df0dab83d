import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { makeCityWeather } from './fixtures';

/** A place known to the server, found by its place id or, for the device, by coordinates. */
export interface ServerPlace {
  placeId: string;
  name: string;
  lat: number;
  lng: number;
}

export interface WeatherTestServer {
  /** The addresses, under the environment names the app's configuration reads. */
  env: { EXPO_PUBLIC_OPEN_WEATHER_URL: string; EXPO_PUBLIC_GOOGLE_BASE_URL: string };
  /** Places answered by place id; the first one also answers every lookup by coordinates. */
  places: ServerPlace[];
  /** `current.temp` of every weather answer, to tell fresh records from old ones. */
  temp: number;
  /** Answers this status to every weather request instead of the weather. */
  weatherStatus: number;
  /** Place ids whose geocoding answers 500. */
  failing: Set<string>;
  /** Closes the connection of every weather and air quality request (one host) without an answer. */
  dropWeather: boolean;
  /** The index of every air quality answer (its PM2.5 is ten times it), and its hour (seconds). */
  aqi: number;
  airDt: number;
  /** Answers this status to every air quality request instead of the reading. */
  airStatus: number;
  /** Holds the air quality answers alone back until the returned function is called. */
  holdAir: () => () => void;
  /** Path and query of every request, in order of arrival. */
  requests: string[];
  /** Holds every answer back until the returned function is called. */
  hold: () => () => void;
  /** Resolves once `count` requests have arrived in all. */
  received: (count: number) => Promise<void>;
  reset: () => void;
  close: () => Promise<void>;
}

/**
 * A local stand-in for Google Geocoding, OpenWeather One Call and its Air Pollution API (on the
 * weather's host, where the app derives it), programmable per test.
 */
export async function startWeatherTestServer(): Promise<WeatherTestServer> {
  let gate: Promise<void> = Promise.resolve();
  let airGate: Promise<void> = Promise.resolve();
  const waiters: { count: number; resolve: () => void }[] = [];

  const state: WeatherTestServer = {
    env: { EXPO_PUBLIC_OPEN_WEATHER_URL: '', EXPO_PUBLIC_GOOGLE_BASE_URL: '' },
    places: [],
    temp: 20,
    weatherStatus: 200,
    failing: new Set(),
    dropWeather: false,
    aqi: 2,
    airDt: makeCityWeather().current.dt,
    airStatus: 200,
    requests: [],
    holdAir: () => {
      let release!: () => void;
      airGate = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
    hold: () => {
      let release!: () => void;
      gate = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
    received: (count) =>
      new Promise<void>((resolve) => {
        if (state.requests.length >= count) resolve();
        else waiters.push({ count, resolve });
      }),
    reset: () => {
      gate = Promise.resolve();
      airGate = Promise.resolve();
      Object.assign(state, {
        places: [],
        temp: 20,
        weatherStatus: 200,
        failing: new Set(),
        dropWeather: false,
        aqi: 2,
        airDt: makeCityWeather().current.dt,
        airStatus: 200,
        requests: [],
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };

  const geocodeResult = (place: ServerPlace) => ({
    place_id: place.placeId,
    address_components: [
      { long_name: place.name, short_name: place.name, types: ['locality', 'political'] },
    ],
    geometry: { location: { lat: place.lat, lng: place.lng } },
  });

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    state.requests.push(`${url.pathname}${url.search}`);
    for (const waiter of waiters.filter((w) => state.requests.length >= w.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    await gate;
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const query = url.searchParams;

    if (url.pathname === '/geocode') {
      const placeId = query.get('place_id');
      if (placeId !== null && state.failing.has(placeId)) return send(500, {});
      const place =
        placeId === null ? state.places[0] : state.places.find((p) => p.placeId === placeId);
      return send(200, {
        status: place ? 'OK' : 'ZERO_RESULTS',
        results: place ? [geocodeResult(place)] : [],
      });
    }
    if (url.pathname === '/onecall') {
      if (state.dropWeather) return req.socket.destroy();
      if (state.weatherStatus !== 200)
        return send(state.weatherStatus, { cod: state.weatherStatus });
      const { cityName: _n, default: _d, placeId: _p, ...weather } = makeCityWeather();
      return send(200, {
        ...weather,
        lat: Number(query.get('lat')),
        lon: Number(query.get('lon')),
        current: { ...weather.current, temp: state.temp },
      });
    }
    if (url.pathname === '/data/2.5/air_pollution') {
      await airGate;
      if (state.dropWeather) return req.socket.destroy();
      if (state.airStatus !== 200) return send(state.airStatus, { cod: state.airStatus });
      return send(200, {
        coord: { lat: Number(query.get('lat')), lon: Number(query.get('lon')) },
        list: [
          {
            dt: state.airDt,
            main: { aqi: state.aqi },
            components: { pm2_5: state.aqi * 10, pm10: state.aqi * 20, o3: 50, no2: 20 },
          },
        ],
      });
    }
    send(404, {});
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.env = {
    EXPO_PUBLIC_OPEN_WEATHER_URL: `${base}/onecall?`,
    EXPO_PUBLIC_GOOGLE_BASE_URL: `${base}/geocode?`,
  };
  return state;
}

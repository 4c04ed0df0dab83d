/**
 * A small stand-in for the upstream services, for the gateway's tests and bench: it
 * records every request that reaches it, answers in the services' shapes with canned data, and
 * misbehaves on demand. Place ids are the search text in URL-safe base64, so a suggestion can be
 * looked up again by its id.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type FakeService = 'onecall' | 'air' | 'geocode' | 'autocomplete';

export interface UpstreamRecord {
  service: FakeService;
  method: string;
  path: string;
  /** The query as decoded on arrival. */
  query: Record<string, string>;
  /** The query string exactly as it arrived, without the "?". */
  rawQuery: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** A POST body: its JSON value, or the text when it is not JSON. */
  body?: unknown;
}

export interface FakeFault {
  service: FakeService | '*';
  /** For the next `times` matching requests; without it, for every one. */
  times?: number;
  latencyMs?: number;
  /** Answer with this status and `body` (JSON, or as it is when a string), and `headers`. */
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Answer 200 with an HTML page. */
  notJson?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Geocoding: "ZERO_RESULTS" with HTTP 200. */
  emptyResults?: boolean;
  /** Google: the answer to a refused key (HTTP 200 "REQUEST_DENIED" for geocoding, 400 for places). */
  requestDenied?: boolean;
}

export interface FakeUpstream {
  url: string;
  /** Every service request so far, oldest first. */
  requests: UpstreamRecord[];
  /** Upstream calls per service so far. */
  counts(): Record<FakeService, number>;
  setFaults(faults: FakeFault | FakeFault[]): void;
  resetFaults(): void;
  setLatency(ms: number): void;
  clearRequests(): void;
  close(): Promise<void>;
}

const WEATHER_KEY = /^[0-9a-f]{32}$/;
const NOT_JSON = '<html><body><h1>502 Bad Gateway</h1></body></html>';

const SERVICE_OF: Record<string, FakeService> = {
  'GET /data/3.0/onecall': 'onecall',
  'GET /data/2.5/air_pollution': 'air',
  'GET /maps/api/geocode/json': 'geocode',
  'POST /v1/places:autocomplete': 'autocomplete',
};

const placeIdOf = (name: string) => `ChIJ${Buffer.from(name).toString('base64url')}`;
const nameOf = (placeId: string) => Buffer.from(placeId.slice(4), 'base64url').toString();

function weather(query: URLSearchParams) {
  if (!WEATHER_KEY.test(query.get('appid') ?? '')) {
    return {
      status: 401,
      body: { cod: 401, message: 'Invalid API key. Please see https://openweathermap.org/faq.' },
    };
  }
  const lat = Number(query.get('lat'));
  const lon = Number(query.get('lon'));
  return {
    status: 200,
    body: {
      lat,
      lon,
      timezone: 'Etc/GMT',
      timezone_offset: 0,
      current: { dt: 1781506800, temp: 21.5, weather: [{ id: 800, main: 'Clear', icon: '01d' }] },
      hourly: [],
      daily: [],
    },
  };
}

function air(query: URLSearchParams) {
  if (!WEATHER_KEY.test(query.get('appid') ?? '')) {
    return { status: 401, body: { cod: 401, message: 'Invalid API key.' } };
  }
  return {
    status: 200,
    body: {
      coord: { lat: Number(query.get('lat')), lon: Number(query.get('lon')) },
      list: [
        {
          dt: 1781506800,
          main: { aqi: 2 },
          components: { pm2_5: 12.5, pm10: 20.1, o3: 61.2, no2: 18.3 },
        },
      ],
    },
  };
}

function geocode(query: URLSearchParams) {
  const placeId = query.get('place_id');
  const name = placeId ? nameOf(placeId) : `Place near ${query.get('latlng')}`;
  return {
    status: 200,
    body: {
      status: 'OK',
      results: [
        {
          place_id: placeId ?? placeIdOf(name),
          formatted_address: name,
          address_components: [{ long_name: name, short_name: name, types: ['locality'] }],
          geometry: { location: { lat: 0, lng: 0 } },
        },
      ],
    },
  };
}

function autocomplete(body: unknown) {
  const input = String((body as { input?: unknown } | undefined)?.input ?? '');
  return {
    status: 200,
    body: {
      suggestions: [
        {
          placePrediction: {
            placeId: placeIdOf(input),
            text: { text: `${input}, Fake Region` },
            structuredFormat: { mainText: { text: input }, secondaryText: { text: 'Fake Region' } },
            types: ['locality'],
          },
        },
      ],
    },
  };
}

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function startFakeUpstream(): Promise<FakeUpstream> {
  const requests: UpstreamRecord[] = [];
  const counts: Record<FakeService, number> = { onecall: 0, air: 0, geocode: 0, autocomplete: 0 };
  let faults: FakeFault[] = [];
  let latencyMs = 0;

  function takeFault(service: FakeService): FakeFault | undefined {
    const index = faults.findIndex((f) => f.service === '*' || f.service === service);
    if (index < 0) return undefined;
    const fault = faults[index];
    if (fault.times !== undefined) {
      if (fault.times <= 1) faults.splice(index, 1);
      else faults[index] = { ...fault, times: fault.times - 1 };
    }
    return fault;
  }

  function send(res: ServerResponse, status: number, body: unknown, headers = {}) {
    if (body === undefined) {
      res.writeHead(status, headers);
      res.end();
      return;
    }
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
    res.end(text);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://upstream');
    const service = SERVICE_OF[`${req.method} ${url.pathname}`];
    if (!service) return send(res, 404, { error: 'not found' });
    const text = req.method === 'POST' ? await readText(req) : undefined;
    const body = text === undefined ? undefined : parsedOrText(text);
    requests.push({
      service,
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search.replace(/^\?/, ''),
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([name, value]) => [name, String(value)]),
      ),
      ...(body === undefined ? {} : { body }),
    });
    counts[service] += 1;

    const fault = takeFault(service);
    const wait = latencyMs + (fault?.latencyMs ?? 0);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (res.destroyed) return;
    if (fault?.drop) return req.socket.destroy();
    if (fault?.status !== undefined) return send(res, fault.status, fault.body, fault.headers);
    if (fault?.notJson) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return res.end(NOT_JSON);
    }
    if (fault?.emptyResults) return send(res, 200, { status: 'ZERO_RESULTS', results: [] });
    if (fault?.requestDenied) {
      return service === 'autocomplete'
        ? send(res, 400, { error: { code: 400, status: 'INVALID_ARGUMENT' } })
        : send(res, 200, { status: 'REQUEST_DENIED', error_message: 'The key is refused.' });
    }
    const answer =
      service === 'onecall'
        ? weather(url.searchParams)
        : service === 'air'
          ? air(url.searchParams)
          : service === 'geocode'
            ? geocode(url.searchParams)
            : autocomplete(body);
    send(res, answer.status, answer.body);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, { error: 'fake upstream failed' });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    counts: () => ({ ...counts }),
    setFaults: (next) => {
      faults = Array.isArray(next) ? [...next] : [next];
    },
    resetFaults: () => {
      faults = [];
    },
    setLatency: (ms) => {
      latencyMs = ms;
    },
    clearRequests: () => {
      requests.splice(0);
      for (const service of Object.keys(counts) as FakeService[]) counts[service] = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

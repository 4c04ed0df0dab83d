/**
 * The emulator's HTTP server: routes the service endpoints, the two web pages and the control
 * endpoints under /__emulator/, answers CORS, records requests and applies faults.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { airPollution } from './airPollution';
import { autocomplete, autocompleteDenied, autocompleteEmpty } from './autocomplete';
import { Clock, type NowSource, parseTime } from './clock';
import {
  type FaultOutcome,
  FaultRuleError,
  type FaultRule,
  Faults,
  parseFaultRules,
  type ServiceName,
} from './faults';
import { geocode, geocodeDenied, geocodeEmpty } from './geocode';
import { onecall, type ServiceAnswer } from './onecall';
import { PAGES } from './pages';
import { loadPlaces, type PlaceIndex } from './places';
import {
  placesAutocomplete,
  placesDenied,
  placesEmpty,
  placesError,
  type PlacesRequest,
} from './placesAutocomplete';
import { warmUp } from './warmUp';

export interface EmulatorOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * The loopback address to listen on. "localhost" (the default) listens on 127.0.0.1 and, where
   * the machine has it, on [::1], so that http://localhost reaches it whichever one a client tries.
   */
  host?: string;
  /** A fixed time (ms since the epoch) or a function giving the time; the real clock if absent. */
  now?: NowSource;
  /** Delay added to every service answer, in milliseconds. */
  latencyMs?: number;
  /**
   * Whether the Google routes (geocoding and both place searches) answer CORS. The real services
   * do not, so a browser build that calls them directly fails; true (the default) lets today's
   * browser build call the emulator directly.
   */
  googleCors?: boolean;
}

export interface RecordedRequest {
  service: ServiceName;
  method: string;
  path: string;
  /** The query parameters as decoded on arrival; a name given twice holds a list. */
  query: Record<string, string | string[]>;
  /** The query string exactly as it arrived, without the "?". */
  rawQuery: string;
  /** The request headers, names in lower case. */
  headers: Record<string, string>;
  /** A POST request's body: its JSON value, or the text when it is not JSON. */
  body?: unknown;
  time: number;
  /** The status answered; absent while pending, 0 when the connection was dropped. */
  status?: number;
}

export interface Emulator {
  /** Base address, e.g. http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  port: number;
  /** The most recent service requests, oldest first (at most 1000). */
  requests: RecordedRequest[];
  setFaults(rules: FaultRule[] | FaultRule): void;
  resetFaults(): void;
  /** Fixes the clock, or with `undefined` returns it to the real time. */
  setNow(now: NowSource | undefined): void;
  setLatency(ms: number): void;
  clearRequests(): void;
  close(): Promise<void>;
}

interface ServiceContext {
  query: URLSearchParams;
  request: PlacesRequest;
  places: PlaceIndex;
  now: number;
}

interface ServiceRoute {
  /** The name fault rules and recorded requests use; both place searches are "autocomplete". */
  service: ServiceName;
  method: 'GET' | 'POST';
  google: boolean;
  answer(context: ServiceContext): ServiceAnswer;
  /** The answers of the `emptyResults` and `requestDenied` faults, and a status fault's body. */
  empty(): ServiceAnswer;
  denied(): ServiceAnswer;
  failure(status: number): unknown;
}

const legacyGoogleFailure = (status: number) => ({
  error_message: http.STATUS_CODES[status] ?? 'Error',
  results: [],
  status: 'UNKNOWN_ERROR',
});

const ROUTES: Record<string, ServiceRoute> = {
  '/data/3.0/onecall': {
    service: 'onecall',
    method: 'GET',
    google: false,
    answer: ({ query, now }) => onecall(query, now),
    // The weather service has no such answers: the fault rules never ask it for them.
    empty: () => ({ status: 200, body: {} }),
    denied: () => ({ status: 200, body: {} }),
    failure: (status) => ({ cod: status, message: http.STATUS_CODES[status] ?? 'Error' }),
  },
  '/data/2.5/air_pollution': {
    service: 'air',
    method: 'GET',
    google: false,
    answer: ({ query, places, now }) => airPollution(query, places, now),
    empty: () => ({ status: 200, body: {} }),
    denied: () => ({ status: 200, body: {} }),
    failure: (status) => ({ cod: status, message: http.STATUS_CODES[status] ?? 'Error' }),
  },
  '/maps/api/geocode/json': {
    service: 'geocode',
    method: 'GET',
    google: true,
    answer: ({ query, places }) => geocode(query, places),
    empty: geocodeEmpty,
    denied: geocodeDenied,
    failure: legacyGoogleFailure,
  },
  '/maps/api/place/autocomplete/json': {
    service: 'autocomplete',
    method: 'GET',
    google: true,
    answer: ({ query, places }) => autocomplete(query, places),
    empty: autocompleteEmpty,
    denied: autocompleteDenied,
    failure: legacyGoogleFailure,
  },
  '/v1/places:autocomplete': {
    service: 'autocomplete',
    method: 'POST',
    google: true,
    answer: ({ request, places }) => placesAutocomplete(request, places),
    empty: placesEmpty,
    denied: placesDenied,
    failure: (status) => placesError(status).body,
  },
};

const MAX_RECORDED = 1000;
const MAX_BODY = 1 << 20;

const NOT_JSON =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>\n';

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Content-Type',
  );
  res.setHeader('Access-Control-Max-Age', '86400');
}

function send(res: ServerResponse, status: number, body: unknown): void {
  if (res.destroyed) return;
  if (body === undefined) {
    res.writeHead(status);
    res.end();
    return;
  }
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type':
      typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=UTF-8',
  });
  res.end(text);
}

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new FaultRuleError('request body too large'));
        req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const text = (await readText(req)).trim();
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    throw new FaultRuleError('request body is not JSON');
  }
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of params) {
    const seen = out[name];
    if (seen === undefined) out[name] = value;
    else out[name] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return out;
}

function faultAnswer(
  route: ServiceRoute,
  outcome: FaultOutcome,
): ServiceAnswer | 'drop' | 'notJson' {
  switch (outcome.kind) {
    case 'drop':
      return 'drop';
    case 'notJson':
      return 'notJson';
    case 'emptyResults':
      return route.empty();
    case 'requestDenied':
      return route.denied();
    case 'status':
      return { status: outcome.status, body: outcome.body ?? route.failure(outcome.status) };
  }
}

export async function startEmulator(options: EmulatorOptions = {}): Promise<Emulator> {
  const places: PlaceIndex = loadPlaces();
  warmUp(places);
  const clock = new Clock(options.now);
  const faults = new Faults();
  const requests: RecordedRequest[] = [];
  let latencyMs = options.latencyMs ?? 0;
  const googleCors = options.googleCors ?? true;
  const timers = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      if (ms <= 0) return resolve();
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      timers.add(entry);
    });

  async function serveService(
    route: ServiceRoute,
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    if (req.method !== route.method) {
      res.setHeader('Allow', `${route.method}, OPTIONS`);
      send(res, 405, { error: 'method not allowed' });
      return;
    }
    const body = route.method === 'POST' ? await readText(req) : undefined;
    const headers = headerRecord(req);
    const record: RecordedRequest = {
      service: route.service,
      method: req.method,
      path: url.pathname,
      query: queryRecord(url.searchParams),
      rawQuery: url.search.replace(/^\?/, ''),
      headers,
      ...(body === undefined ? {} : { body: parsedOrText(body) }),
      time: Date.now(),
    };
    requests.push(record);
    if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);

    const decision = faults.take(route.service);
    await sleep(latencyMs + decision.latencyMs);
    if (res.destroyed) return;

    const answer = decision.outcome
      ? faultAnswer(route, decision.outcome)
      : route.answer({
          query: url.searchParams,
          request: { headers, query: url.searchParams, body: body ?? '' },
          places,
          now: clock.now(),
        });
    if (answer === 'drop') {
      record.status = 0;
      req.socket.destroy();
    } else if (answer === 'notJson') {
      record.status = 200;
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(NOT_JSON);
    } else {
      record.status = answer.status;
      send(res, answer.status, answer.body);
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'GET /__emulator/health':
        return send(res, 200, { ok: true });
      case 'GET /__emulator/faults':
        return send(res, 200, faults.list());
      case 'POST /__emulator/faults': {
        faults.set(parseFaultRules(await readBody(req)));
        return send(res, 200, faults.list());
      }
      case 'DELETE /__emulator/faults':
        faults.reset();
        return send(res, 204, undefined);
      case 'GET /__emulator/clock':
        return send(res, 200, clockState());
      case 'POST /__emulator/clock': {
        const body = (await readBody(req)) as { now?: unknown } | undefined;
        const value = body?.now;
        if (value === null) {
          clock.set(undefined);
        } else {
          const ms = parseTime(value);
          if (ms === undefined) {
            return send(res, 400, { error: 'now must be milliseconds, an ISO date, or null' });
          }
          clock.set(ms);
        }
        return send(res, 200, clockState());
      }
      case 'GET /__emulator/requests':
        return send(res, 200, requests);
      case 'DELETE /__emulator/requests':
        requests.length = 0;
        return send(res, 204, undefined);
      case 'POST /__emulator/latency': {
        const body = (await readBody(req)) as { latencyMs?: unknown } | undefined;
        const ms = body?.latencyMs;
        if (typeof ms !== 'number' || !(ms >= 0 && ms <= 600000)) {
          return send(res, 400, { error: 'latencyMs must be a number from 0 to 600000' });
        }
        latencyMs = ms;
        return send(res, 200, { latencyMs });
      }
      default:
        return send(res, 404, { error: `no control endpoint ${route}` });
    }
  }

  function clockState() {
    const now = clock.now();
    return { now, iso: new Date(now).toISOString(), fixed: clock.isFixed() };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const route = ROUTES[url.pathname];
    if (!(route?.google && !googleCors)) setCors(req, res);
    if (req.method === 'OPTIONS') return send(res, 204, undefined);
    if (route) return serveService(route, req, res, url);
    if (url.pathname.startsWith('/__emulator/')) return control(req, res, url.pathname);
    const page = PAGES[url.pathname];
    if (page !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(req.method === 'HEAD' ? undefined : page);
      return;
    }
    if (url.pathname === '/' && req.method === 'GET') {
      return send(
        res,
        200,
        'Nimbrel service emulator\n\n' +
          [...Object.keys(ROUTES), ...Object.keys(PAGES), '/__emulator/…'].join('\n') +
          '\n',
      );
    }
    send(res, 404, { error: 'not found' });
  }

  const listener = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      const status = error instanceof FaultRuleError ? 400 : 500;
      send(res, status, { error: error instanceof Error ? error.message : String(error) });
    });
  };

  const servers: http.Server[] = [];
  const listen = (host: string, port: number) =>
    new Promise<http.Server>((resolve, reject) => {
      const server = http.createServer(listener);
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve(server);
      });
    });

  const host = options.host ?? 'localhost';
  const first = await listen(host === 'localhost' ? '127.0.0.1' : host, options.port ?? 0);
  servers.push(first);
  const port = (first.address() as AddressInfo).port;
  if (host === 'localhost') {
    // Clients may resolve "localhost" to the IPv6 loopback first; answer there too if we can.
    await listen('::1', port).then(
      (server) => servers.push(server),
      () => undefined,
    );
  }

  const urlHost = host === 'localhost' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    requests,
    setFaults: (rules) => faults.set(parseFaultRules(rules)),
    resetFaults: () => faults.reset(),
    setNow: (now) => clock.set(now),
    setLatency: (ms) => {
      latencyMs = ms;
    },
    clearRequests: () => {
      requests.length = 0;
    },
    close: async () => {
      for (const entry of timers) {
        clearTimeout(entry.timer);
        entry.done();
      }
      timers.clear();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
}

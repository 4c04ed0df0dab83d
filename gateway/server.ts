/**
 * The gateway on Node's HTTP server, for `npm run gateway`, the container and the tests: plain
 * HTTP/1.1, or, given a certificate, HTTP/2 over TLS (with HTTP/1.1 for clients without h2).
 */
import http from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import { createGateway, type GatewayRuntime } from './app';
import type { GatewayConfig } from './config';
import { deferredLines } from './lineWriter';
import { RedisStore } from './redisStore';
import { logLine } from './requestLog';

export interface NodeGatewayOptions extends Omit<GatewayRuntime, 'connectionAddress'> {
  /** 0 picks a free port. */
  port?: number;
  /**
   * "localhost" (the default) listens on 127.0.0.1 and, where the machine has it, on [::1];
   * a container gives "0.0.0.0".
   */
  host?: string;
  /** How long a client may take to send its headers, and its whole request. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /**
   * A certificate chain and its private key (PEM): the gateway then speaks TLS, HTTP/2 to the
   * clients that offer it (every browser) and HTTP/1.1 to the others.
   */
  tls?: { cert: string | Buffer; key: string | Buffer };
}

export interface NodeGateway {
  /** Base address, e.g. http://127.0.0.1:8788 or https://… with TLS (no trailing slash). */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** A client that trickles its request holds a connection only this long (Node's own: minutes). */
export const HEADERS_TIMEOUT_MS = 5000;
export const REQUEST_TIMEOUT_MS = 10_000;
/** How long an HTTP/2 connection may stay without a frame before the gateway ends it. */
const IDLE_SESSION_MS = 120_000;

const SENT_BY_NODE = Symbol('status sent by Node');
type IncomingWithStatus = http.IncomingMessage & { [SENT_BY_NODE]?: number };

const CLIENT_ERROR_STATUS: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

export async function startGateway(
  config: GatewayConfig,
  options: NodeGatewayOptions = {},
): Promise<NodeGateway> {
  const {
    port: wanted = 0,
    host = 'localhost',
    headersTimeoutMs = HEADERS_TIMEOUT_MS,
    requestTimeoutMs = REQUEST_TIMEOUT_MS,
    tls,
    ...runtime
  } = options;
  const ownLog = runtime.log ? undefined : deferredLines((text) => process.stdout.write(text));
  const log = runtime.log ?? ownLog!;
  // A store passed in belongs to the caller; one made here from the configuration is closed here.
  let ownStore: RedisStore | undefined;
  if (!runtime.store && config.redisUrl) {
    ownStore = new RedisStore({
      url: config.redisUrl,
      rateLimits: config.rateLimits,
      now: runtime.now,
      warn: log,
    });
    if (!(await ownStore.ready())) log('WARN store: Redis cannot be reached yet');
  }
  const app = createGateway(config, {
    ...runtime,
    log,
    store: runtime.store ?? ownStore,
    connectionAddress: (c) => getConnInfo(c).remote.address,
    requestHeader: (c, name) => {
      const value = (c.env as { incoming?: http.IncomingMessage } | undefined)?.incoming?.headers[
        name
      ];
      return Array.isArray(value) ? value.join(', ') : value;
    },
    sentStatus: (c) =>
      (c.env as { incoming?: IncomingWithStatus } | undefined)?.incoming?.[SENT_BY_NODE],
  });

  // A request Node's adapter refuses before the app sees it (no Host, a backslash in the path)
  // is answered 400 there; it gets its line too.
  let arriving: http.IncomingMessage | undefined;
  const listener = getRequestListener(app.fetch, {
    errorHandler: (error) => {
      const status = error instanceof Error && error.name === 'RequestError' ? 400 : 500;
      log(
        logLine({
          method: arriving?.method ?? '-',
          route: '(unknown)',
          status,
          ms: 0,
          cache: '-',
        }),
      );
      return new Response(null, { status, headers: { 'X-Content-Type-Options': 'nosniff' } });
    },
  });
  const handle = (
    req: http.IncomingMessage | http2.Http2ServerRequest,
    res: http.ServerResponse | http2.Http2ServerResponse,
  ) => {
    arriving = req as http.IncomingMessage;
    void listener(req, res);
    arriving = undefined;
  };

  // Malformed requests, and requests whose headers or body trickle past the time-outs, are
  // answered by Node here. A request already with the app (its body trickling) is marked, so
  // that its line shows the 408 sent, not what the app makes of the broken body.
  const onClientError = (error: NodeJS.ErrnoException, socket: Socket) => {
    const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? 400;
    const active = (socket as Socket & { _httpMessage?: http.ServerResponse })._httpMessage;
    if (!socket.writable || active?.headersSent) {
      socket.destroy();
      return;
    }
    if (active) (active.req as IncomingWithStatus)[SENT_BY_NODE] = status;
    else log(logLine({ method: '-', route: '(unknown)', status, ms: 0, cache: '-' }));
    socket.end(
      `HTTP/1.1 ${status} ${REASONS[status]}\r\nConnection: close\r\nContent-Length: 0\r\n` +
        'X-Content-Type-Options: nosniff\r\n\r\n',
    );
    socket.destroySoon();
  };

  const createServer = (): http.Server | http2.Http2SecureServer => {
    if (tls === undefined) {
      return http.createServer(
        {
          headersTimeout: headersTimeoutMs,
          requestTimeout: requestTimeoutMs,
          // Node checks the two time-outs on this beat (30 s by default).
          connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
        },
        handle,
      );
    }
    const server = http2.createSecureServer(
      {
        ...tls,
        allowHTTP1: true,
        // A client that stalls before its TLS handshake ends holds nothing long.
        handshakeTimeout: headersTimeoutMs,
      },
      handle,
    );
    // A connection with nothing going on this long is ended, as browsers expect of a server.
    server.setTimeout(IDLE_SESSION_MS);
    const sockets = new Set<Socket>();
    server.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    openSockets.set(server, sockets);
    return server;
  };

  const servers: (http.Server | http2.Http2SecureServer)[] = [];
  const listen = (address: string, port: number) =>
    new Promise<http.Server | http2.Http2SecureServer>((resolve, reject) => {
      const server = createServer();
      // HTTP/1.1 clients of the TLS server go through Node's HTTP/1.1 parser too.
      server.on('clientError', onClientError);
      server.once('error', reject);
      server.listen(port, address, () => {
        server.off('error', reject);
        resolve(server);
      });
    });

  const first = await listen(host === 'localhost' ? '127.0.0.1' : host, wanted);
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
    url: `${tls ? 'https' : 'http'}://${urlHost}:${port}`,
    port,
    close: async () => {
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              if (server instanceof http.Server) server.closeAllConnections();
              else closeSessions(server);
            }),
        ),
      );
      await ownStore?.close();
      ownLog?.flush();
    },
  };
}

/** Ends the HTTP/2 sessions (and HTTP/1.1 connections) a TLS server holds, so that it can close. */
function closeSessions(server: http2.Http2SecureServer): void {
  for (const socket of openSockets.get(server) ?? []) socket.destroy();
}

const openSockets = new WeakMap<http2.Http2SecureServer, Set<Socket>>();

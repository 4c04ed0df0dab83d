/**
 * The network between the phone and the gateway: every request reaches `target()` `delayMs`
 * late, then passes through unchanged. Added on the server side, like the emulators' latency,
 * so that it adds to the gateway's own time (Chrome's emulated latency is only a minimum).
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';

import type { Certificate } from '../../gateway/throwawayCertificate';

export interface SlowLink {
  url: string;
  close(): Promise<void>;
}

/** Headers that name the connection they came on: HTTP/2 carries none of them. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
]);

const forwardable = (headers: IncomingHttpHeaders) =>
  Object.fromEntries(
    Object.entries(headers).filter(([name]) => !name.startsWith(':') && !HOP_BY_HOP.has(name)),
  );

type Request = http.IncomingMessage | http2.Http2ServerRequest;
type Response = http.ServerResponse | http2.Http2ServerResponse;

/** Forwards each request `delayMs` late over HTTP/1.1 with keep-alive, as a proxy does. */
function delayedForward(target: () => string, delayMs: number) {
  const agent = new http.Agent({ keepAlive: true });
  return (req: Request, res: Response) => {
    setTimeout(() => {
      const upstream = http.request(
        `${target()}${req.url ?? '/'}`,
        { method: req.method, headers: forwardable(req.headers), agent },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, forwardable(answer.headers));
          answer.pipe(res as NodeJS.WritableStream);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    }, delayMs);
  };
}

async function listen(server: http.Server | http2.Http2SecureServer, scheme: string) {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `${scheme}://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

/** Plain HTTP/1.1 to the phone: a browser opens at most six connections to it. */
export function slowHttp1Link(target: () => string, delayMs: number): Promise<SlowLink> {
  return listen(http.createServer(delayedForward(target, delayMs)), 'http');
}

/**
 * HTTPS to the phone, HTTP/2 where it offers it (a browser always does), as a deployed gateway
 * is reached through its TLS proxy: every request of a refresh goes at once on one connection.
 */
export function slowHttp2Link(
  target: () => string,
  delayMs: number,
  certificate: Certificate,
): Promise<SlowLink> {
  const server = http2.createSecureServer(
    { cert: certificate.cert, key: certificate.key, allowHTTP1: true },
    delayedForward(target, delayMs),
  );
  return listen(server, 'https');
}

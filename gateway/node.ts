/**
 * `npm run gateway`: the gateway on Node. Configured from the environment only (see config.ts
 * and README.md); GATEWAY_PORT (default 8788) and GATEWAY_HOST (default localhost; 0.0.0.0 in
 * a container) say where it listens, GATEWAY_TLS_CERT and GATEWAY_TLS_KEY (PEM files, both or
 * neither) whether it speaks HTTP/2 over TLS instead of plain HTTP/1.1.
 */
import { readFileSync } from 'node:fs';
import { ConfigError, configFromEnv } from './config';
import { startGateway } from './server';

function fail(message: string): never {
  console.error(`Gateway not started: ${message}`);
  process.exit(2);
}

/** The certificate and key the two variables name; nothing when neither is set. */
function tlsFromEnv(env: NodeJS.ProcessEnv): { cert: Buffer; key: Buffer } | undefined {
  const certPath = env.GATEWAY_TLS_CERT?.trim();
  const keyPath = env.GATEWAY_TLS_KEY?.trim();
  if (!certPath && !keyPath) return undefined;
  if (!certPath || !keyPath) fail('GATEWAY_TLS_CERT and GATEWAY_TLS_KEY must be set together');
  const read = (name: string, file: string) => {
    try {
      return readFileSync(file);
    } catch {
      return fail(`${name} names a file that cannot be read`);
    }
  };
  return { cert: read('GATEWAY_TLS_CERT', certPath), key: read('GATEWAY_TLS_KEY', keyPath) };
}

async function main(): Promise<void> {
  const env = process.env;
  let config;
  try {
    config = configFromEnv(env);
  } catch (error) {
    if (error instanceof ConfigError) fail(error.message);
    throw error;
  }
  const port = env.GATEWAY_PORT?.trim() ? Number(env.GATEWAY_PORT) : 8788;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail('GATEWAY_PORT must be a port number');
  const host = env.GATEWAY_HOST?.trim() || 'localhost';
  const tls = tlsFromEnv(env);

  const gateway = await startGateway(config, { port, host, tls });
  const shown = host === 'localhost' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  console.log(
    `Gateway listening on ${tls ? 'https' : 'http'}://${shown.includes(':') ? `[${shown}]` : shown}:${gateway.port}`,
  );

  const stop = () => {
    gateway.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

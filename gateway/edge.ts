/**
 * The gateway on an edge runtime: a Cloudflare Worker (see wrangler.toml and README.md). Its
 * keys and settings are the Worker's bindings (secrets and vars), read by the same
 * `configFromEnv` as on Node. The cache, the rate limits and the budget live in each isolate's
 * memory (the memory store); README.md names the runtime's shared equivalents.
 */
import { createGateway } from './app';
import { ConfigError, configFromEnv, type Env } from './config';

let app: ReturnType<typeof createGateway> | undefined;

export default {
  async fetch(request: Request, env: Env): Promise<Response> {
    if (!app) {
      try {
        app = createGateway(configFromEnv(env), {
          // Set by Cloudflare to the address the request came from; a client cannot forge it.
          connectionAddress: (c) => c.req.header('cf-connecting-ip'),
        });
      } catch (error) {
        if (!(error instanceof ConfigError)) throw error;
        console.error(`Gateway not configured: ${error.message}`);
        return Response.json({ error: 'The gateway is not configured.' }, { status: 500 });
      }
    }
    return app.fetch(request, env);
  },
};

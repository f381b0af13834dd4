import swagger from '@fastify/swagger';
import underPressure from '@fastify/under-pressure';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ShopContext } from './context';
import { devConfig, devRoutes } from './dev';
import { capConnectionsPerAddress } from './http/connection-cap';
import { ApiError, installErrorHandler } from './http/errors';
import { acceptEmptyJson } from './http/json-body';
import { apiRoutes } from './routes';
import { readTransport, type Transport } from './settings';
import { webApp } from './web';

export interface AppOptions {
  /** The built app (Vite's output directory). */
  readonly distDir: string;
  /** Tells the app, through config.json, to expose its hooks for browser tests. */
  readonly testHooks?: boolean;
  /** Warnings and failures go to stderr; stdout stays free for the start-up line. */
  readonly logger?: boolean;
  /** Proxies whose X-Forwarded-For, -Host and -Proto are believed; none when absent. */
  readonly trustedProxies?: readonly string[];
  /** Timeouts and the per-address connection cap; the settings' defaults when absent. */
  readonly transport?: Transport;
  readonly shop: ShopContext;
}

const shedRetrySeconds = 5;

const securityHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

/** The shop API under /api, the development services under /dev, and the built app. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { shop } = options;
  const transport = options.transport ?? readTransport({});
  const app = Fastify({
    logger: options.logger ? { level: 'warn', stream: process.stderr } : false,
    bodyLimit: shop.limits.bodyBytes,
    // Believing any peer's X-Forwarded-For would let a client pick its own address and so
    // rotate past every per-address limit.
    trustProxy: options.trustedProxies?.length ? [...options.trustedProxies] : false,
    // Slow senders hold a descriptor each; these bound how long one can.
    requestTimeout: transport.requestTimeoutSeconds * 1000,
    connectionTimeout: transport.idleTimeoutSeconds * 1000,
    keepAliveTimeout: transport.keepAliveTimeoutSeconds * 1000,
    http: {
      headersTimeout: transport.headersTimeoutSeconds * 1000,
      requestTimeout: transport.requestTimeoutSeconds * 1000,
      // Node only looks for overdue requests this often (30 s by default).
      connectionsCheckingInterval: 1000,
    },
    ajv: { customOptions: { coerceTypes: 'array', removeAdditional: 'all', allErrors: true } },
  });

  capConnectionsPerAddress(app.server, transport.connectionsPerAddress);

  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(securityHeaders);
  });
  installErrorHandler(app);
  acceptEmptyJson(app);
  await app.register(underPressure, {
    maxEventLoopDelay: shop.limits.maxEventLoopDelayMs,
    sampleInterval: 100,
    // Only the catalogue's queries are shed: the health check, sign-in and orders are cheap
    // and must keep answering while a flood of new filters is refused.
    pressureHandler: async (request, reply) => {
      if (!request.url.startsWith('/api/products')) return;
      reply.header('retry-after', String(shedRetrySeconds)).header('cache-control', 'no-store');
      throw new ApiError(503, 'The shop is busy. Please try again in a moment.');
    },
  });

  // Collects every route's schemas into the contract served at /api/docs/openapi.json.
  await app.register(swagger, {
    openapi: {
      info: {
        title: 'Dornelle shop API',
        version: '1.0.0',
        description: 'The JSON API the customer app speaks. Answers carry their payload in "data".',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
  });
  await app.register(async (api) => apiRoutes(api, shop), { prefix: '/api' });
  app.get('/api/docs/openapi.json', { schema: { hide: true } }, () => app.swagger());
  if (shop.dev) await app.register(async (dev) => devRoutes(dev, shop), { prefix: '/dev' });
  // Not registered as a plugin: its 404 handler must be the root's.
  await webApp(app, {
    distDir: options.distDir,
    ...(options.testHooks ? { testHooks: true } : {}),
    ...(shop.dev ? { configOverrides: devConfig } : {}),
    ...(shop.publicOrigin ? { publicOrigin: shop.publicOrigin } : {}),
  });
  return app;
}

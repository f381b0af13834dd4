import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parsePublicOrigin } from './http/links';

/** Abuse limits; each counts within a sliding window. */
export interface Limits {
  readonly windowSeconds: number;
  /** Failed sign-ins of one account from one address before each further try waits. */
  readonly failedLoginsPerAccount: number;
  /** The longest of those waits, which double from 1 s. */
  readonly loginDelayMaxSeconds: number;
  /** Failed sign-ins per client address (accounts signed in from there before are spared). */
  readonly failedLoginsPerAddress: number;
  /** Wrong password codes per client address. */
  readonly wrongCodesPerAddress: number;
  readonly registrationsPerAddress: number;
  /** Password-code requests per client address. */
  readonly codeRequestsPerAddress: number;
  /** Wrong tries a code allows before it is spent. */
  readonly codeAttempts: number;
  readonly codeTtlSeconds: number;
  /** Largest decoded avatar picture. */
  readonly avatarBytes: number;
  /** Largest request body outside the avatar route. */
  readonly bodyBytes: number;
  /** Product list requests per client address each minute. */
  readonly catalogueRequestsPerMinute: number;
  /** Mean event-loop delay above which catalogue requests are refused with a 503; 0: never. */
  readonly maxEventLoopDelayMs: number;
  /** Days a bearer token may go unused before it is refused; each use extends it. */
  readonly tokenLifetimeDays: number;
}

/** How long the server waits on a client, and how many connections one address may hold. */
export interface Transport {
  /** From a connection's first byte to the end of the request's headers. */
  readonly headersTimeoutSeconds: number;
  /** To receive a whole request, body included. */
  readonly requestTimeoutSeconds: number;
  /** A connection with no traffic either way is closed after this. */
  readonly idleTimeoutSeconds: number;
  /** A kept-alive connection waits this long for its next request. */
  readonly keepAliveTimeoutSeconds: number;
  readonly connectionsPerAddress: number;
}

export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  readonly distDir: string;
  readonly testHooks: boolean;
  /** The SQLite database file. */
  readonly dbPath: string;
  /** Uploaded pictures. */
  readonly mediaDir: string;
  /** The development services (mailbox, places, geocoder, push, sign-in pages). */
  readonly dev: boolean;
  /** Products of a fresh seed. */
  readonly seedSize: number;
  readonly limits: Limits;
  readonly transport: Transport;
  /** The origin picture links are built on; the request's own when absent. */
  readonly publicOrigin?: string;
  /** Proxies whose X-Forwarded-* headers are believed; none by default. */
  readonly trustedProxies: readonly string[];
}

export const repositoryRoot = fileURLToPath(new URL('../../', import.meta.url));

function parsePort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

function positive(env: NodeJS.ProcessEnv, name: string, fallback: number, least = 1): number {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, not "${value}"`);
  }
  return number;
}

export const defaultTokenLifetimeDays = 30;

export function readLimits(env: NodeJS.ProcessEnv = process.env): Limits {
  return {
    windowSeconds: positive(env, 'SHOP_LIMIT_WINDOW_SECONDS', 900),
    failedLoginsPerAccount: positive(env, 'SHOP_LIMIT_LOGINS_PER_ACCOUNT', 5),
    loginDelayMaxSeconds: positive(env, 'SHOP_LOGIN_DELAY_MAX_SECONDS', 300),
    failedLoginsPerAddress: positive(env, 'SHOP_LIMIT_LOGINS_PER_ADDRESS', 100),
    wrongCodesPerAddress: positive(env, 'SHOP_LIMIT_WRONG_CODES_PER_ADDRESS', 20),
    registrationsPerAddress: positive(env, 'SHOP_LIMIT_REGISTRATIONS_PER_ADDRESS', 10),
    codeRequestsPerAddress: positive(env, 'SHOP_LIMIT_CODES_PER_ADDRESS', 10),
    codeAttempts: positive(env, 'SHOP_CODE_ATTEMPTS', 5),
    codeTtlSeconds: positive(env, 'SHOP_CODE_TTL_SECONDS', 900),
    avatarBytes: positive(env, 'SHOP_AVATAR_MAX_BYTES', 2 * 1024 * 1024),
    bodyBytes: positive(env, 'SHOP_BODY_MAX_BYTES', 64 * 1024),
    catalogueRequestsPerMinute: positive(env, 'SHOP_LIMIT_CATALOGUE_PER_MINUTE', 300),
    maxEventLoopDelayMs: positive(env, 'SHOP_MAX_EVENT_LOOP_DELAY_MS', 100, 0),
    tokenLifetimeDays: positive(env, 'SHOP_TOKEN_LIFETIME_DAYS', defaultTokenLifetimeDays),
  };
}

const proxyRanges = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (proxyRanges.has(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d+$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/** SHOP_TRUST_PROXY: comma-separated addresses or ranges (CIDR, or `loopback`…) of the proxies. */
export function parseTrustedProxies(value: string | undefined): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const wrong = entries.find((entry) => !isProxyAddress(entry));
  if (wrong !== undefined) {
    throw new Error(
      `SHOP_TRUST_PROXY must list proxy addresses such as 127.0.0.1,10.0.0.0/8 or loopback, not "${wrong}"`,
    );
  }
  return entries;
}

export function readTransport(env: NodeJS.ProcessEnv = process.env): Transport {
  return {
    headersTimeoutSeconds: positive(env, 'SHOP_HEADERS_TIMEOUT_SECONDS', 10),
    // Long enough for a 2 MB avatar over a slow mobile link.
    requestTimeoutSeconds: positive(env, 'SHOP_REQUEST_TIMEOUT_SECONDS', 60),
    idleTimeoutSeconds: positive(env, 'SHOP_IDLE_TIMEOUT_SECONDS', 60),
    keepAliveTimeoutSeconds: positive(env, 'SHOP_KEEP_ALIVE_TIMEOUT_SECONDS', 5),
    connectionsPerAddress: positive(env, 'SHOP_CONNECTIONS_PER_ADDRESS', 100),
  };
}

/** The host names a loopback address only: no other machine can reach what listens there. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (bare === 'localhost' || bare === '::1') return true;
  const v4 = bare.replace(/^::ffff:/, '');
  return isIP(v4) === 4 && v4.startsWith('127.');
}

/** Reads the server's settings from the environment; throws on a value it cannot use. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dist = env.APP_DIST?.trim();
  const dbPath = env.SHOP_DB?.trim();
  const resolved = dbPath ? path.resolve(dbPath) : path.join(repositoryRoot, 'data', 'shop.sqlite');
  const publicOrigin = env.SHOP_PUBLIC_ORIGIN?.trim();
  const host = env.HOST?.trim() || '127.0.0.1';
  const dev = env.SHOP_DEV === '1';
  // Its sign-in pages, mailbox and push routes hand out accounts to whoever reaches them.
  if (dev && !isLoopbackHost(host)) {
    throw new Error(
      `SHOP_DEV=1 runs the development services, which hand out sign-ins and reset codes, so they run only on a loopback HOST (127.0.0.1, ::1 or localhost), not "${host}". Unset SHOP_DEV or listen on loopback.`,
    );
  }
  const trustedProxies = parseTrustedProxies(env.SHOP_TRUST_PROXY);
  // A proxy in front would carry other machines' requests to them all the same.
  if (dev && trustedProxies.length > 0) {
    throw new Error(
      'SHOP_DEV=1 runs the development services only for this machine; they cannot run behind the proxies of SHOP_TRUST_PROXY. Unset one of the two.',
    );
  }
  return {
    host,
    port: parsePort(env.PORT),
    // An explicit path is taken relative to where the command runs, like any path argument.
    distDir: dist ? path.resolve(dist) : path.join(repositoryRoot, 'app', 'dist'),
    testHooks: env.APP_TEST_HOOKS === '1',
    dbPath: resolved,
    mediaDir: env.SHOP_MEDIA_DIR?.trim()
      ? path.resolve(env.SHOP_MEDIA_DIR.trim())
      : path.join(path.dirname(resolved), 'media'),
    dev,
    seedSize: positive(env, 'SHOP_SEED_SIZE', 600),
    limits: readLimits(env),
    transport: readTransport(env),
    publicOrigin: publicOrigin ? parsePublicOrigin(publicOrigin) : undefined,
    trustedProxies,
  };
}

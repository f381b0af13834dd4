// Builds the page's Content-Security-Policy from the shipped settings: scripts only from the
// app itself (no inline script, no eval), connections only to the configured addresses.

const connectionSettings = ['apiBaseUrl', 'placesBaseUrl', 'geocoderUrl', 'reachabilityUrl'];

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined; // relative addresses are covered by 'self'
  }
}

function sentryOrigin(dsn: unknown): string | undefined {
  return typeof dsn === 'string' ? originOf(dsn) : undefined;
}

export function contentSecurityPolicy(settings: unknown): string {
  const raw = (settings ?? {}) as Record<string, unknown>;
  const connect = new Set<string>(["'self'"]);
  for (const key of connectionSettings) {
    const value = raw[key];
    const origin = typeof value === 'string' ? originOf(value) : undefined;
    if (origin) connect.add(origin);
  }
  const sentry = sentryOrigin(raw.sentryDsn);
  if (sentry) connect.add(sentry);
  const push = (raw.push ?? {}) as Record<string, unknown>;
  const stream = typeof push.devStreamUrl === 'string' ? originOf(push.devStreamUrl) : undefined;
  if (stream) connect.add(stream);
  const tiles =
    typeof raw.tileUrl === 'string' ? originOf(raw.tileUrl.replace(/[{}]/g, '')) : undefined;

  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Ionic's web components set inline styles; styles cannot run code.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Product and brand pictures come from the shop's image hosts.
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...(tiles ? [tiles] : [])],
    'font-src': ["'self'", 'data:'],
    'connect-src': [...connect],
    'frame-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

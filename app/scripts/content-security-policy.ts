// Builds the page's Content-Security-Policy from the shipped settings: scripts only from the
// app itself (no inline script, no eval), connections only to the configured addresses. A
// sign-in provider with a client id also gets the hosts its web SDK loads from and talks to.

const connectionSettings = ['apiBaseUrl', 'placesBaseUrl', 'geocoderUrl', 'reachabilityUrl'];

interface ProviderOrigins {
  readonly script: readonly string[];
  readonly connect: readonly string[];
  readonly frame: readonly string[];
}

/** Per sign-in setting, the hosts the social-login plugin's web side uses for that provider. */
const signInOrigins: Record<string, ProviderOrigins> = {
  // A popup to the accounts host, then a token check and a revoke over fetch.
  googleClientId: {
    script: [],
    connect: ['https://accounts.google.com', 'https://www.googleapis.com'],
    frame: [],
  },
  // The JavaScript SDK, its login-status frames and Graph API calls.
  facebookAppId: {
    script: ['https://connect.facebook.net'],
    connect: [
      'https://connect.facebook.net',
      'https://www.facebook.com',
      'https://graph.facebook.com',
    ],
    frame: ['https://www.facebook.com', 'https://web.facebook.com'],
  },
  appleClientId: {
    script: ['https://appleid.cdn-apple.com'],
    connect: ['https://appleid.apple.com'],
    frame: ['https://appleid.apple.com'],
  },
};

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
  const signIn = (raw.signIn ?? {}) as Record<string, unknown>;
  const script = new Set<string>(["'self'"]);
  const frame = new Set<string>();
  for (const [key, origins] of Object.entries(signInOrigins)) {
    const id = signIn[key];
    if (typeof id !== 'string' || id.trim() === '') continue;
    origins.script.forEach((origin) => script.add(origin));
    origins.connect.forEach((origin) => connect.add(origin));
    origins.frame.forEach((origin) => frame.add(origin));
  }
  const tiles =
    typeof raw.tileUrl === 'string' ? originOf(raw.tileUrl.replace(/[{}]/g, '')) : undefined;

  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': [...script],
    // Ionic's web components set inline styles; styles cannot run code.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Product and brand pictures come from the shop's image hosts.
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...(tiles ? [tiles] : [])],
    // The fonts are files of the build, never inlined (see build.assetsInlineLimit).
    'font-src': ["'self'"],
    'connect-src': [...connect],
    // The service worker and the web app manifest are files of the build, like the scripts.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'frame-src': frame.size > 0 ? [...frame] : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

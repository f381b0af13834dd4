// Runtime settings, read from config.json before anything else so that one build can be
// pointed at any backend. Only apiBaseUrl is required; every other setting switches its
// feature off when missing.

export interface SignInSettings {
  readonly googleClientId?: string;
  readonly facebookAppId?: string;
  readonly appleClientId?: string;
  /** Address of the development consent pages, used when no client id is set. */
  readonly devConsentUrl?: string;
}

export interface PushSettings {
  /** Server-sent-events channel of the development push sender (web only). */
  readonly devStreamUrl?: string;
  readonly androidChannelId?: string;
  readonly androidChannelName?: string;
}

export interface AppConfig {
  readonly apiBaseUrl: string;
  readonly placesBaseUrl?: string;
  readonly placesApiKey?: string;
  readonly geocoderUrl?: string;
  readonly tileUrl?: string;
  readonly sentryDsn?: string;
  readonly supportEmail?: string;
  readonly supportPhone?: string;
  readonly reachabilityUrl?: string;
  /** How long one request may take before it fails as timed out (default 30). */
  readonly requestTimeoutSeconds?: number;
  readonly signIn: SignInSettings;
  readonly push: PushSettings;
  /** Exposes a small code-level hook on window for browser tests; never set in production. */
  readonly testHooks: boolean;
}

const optionalTexts = [
  'placesBaseUrl',
  'placesApiKey',
  'geocoderUrl',
  'tileUrl',
  'sentryDsn',
  'supportEmail',
  'supportPhone',
  'reachabilityUrl',
] as const;

function positiveNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function optional<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function textMembers<K extends string>(
  source: unknown,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  if (source === null || typeof source !== 'object') return out;
  for (const key of keys) {
    const value = text((source as Record<string, unknown>)[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** Checks and types a decoded config.json; throws when the one required setting is missing. */
export function parseConfig(json: unknown): AppConfig {
  if (json === null || typeof json !== 'object') throw new Error('config.json is not an object');
  const raw = json as Record<string, unknown>;
  const apiBaseUrl = text(raw.apiBaseUrl);
  if (apiBaseUrl === undefined) throw new Error('config.json has no apiBaseUrl');
  return {
    apiBaseUrl: apiBaseUrl.replace(/\/+$/, ''),
    ...textMembers(raw, optionalTexts),
    ...optional('requestTimeoutSeconds', positiveNumber(raw.requestTimeoutSeconds)),
    signIn: textMembers(raw.signIn, [
      'googleClientId',
      'facebookAppId',
      'appleClientId',
      'devConsentUrl',
    ]),
    push: textMembers(raw.push, ['devStreamUrl', 'androidChannelId', 'androidChannelName']),
    testHooks: raw.testHooks === true,
  };
}

let current: AppConfig | undefined;

export async function loadConfig(url = 'config.json'): Promise<AppConfig> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`config.json answered ${response.status}`);
  current = parseConfig(await response.json());
  return current;
}

/** The settings loaded at start; tests install their own with setConfig. */
export function config(): AppConfig {
  if (current === undefined) throw new Error('Settings are read before config.json was loaded');
  return current;
}

export function setConfig(value: AppConfig): void {
  current = value;
}

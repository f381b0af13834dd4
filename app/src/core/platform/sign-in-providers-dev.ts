import { signInPopupPollInterval } from '../../shared/constants/delays';
import {
  AppleAuthorizationError,
  SignInServiceError,
  type AppleCredential,
  type SignInProviders,
} from './sign-in-providers';

type DevProvider = 'google' | 'facebook' | 'apple';

/** The part of a popup window the adapter uses. */
export interface ConsentPopup {
  readonly closed: boolean;
  close(): void;
  focus(): void;
}

/** The part of the browser window the adapter uses; tests hand in a fake. */
export interface ConsentHost {
  readonly location: { readonly href: string };
  readonly navigator: { readonly userAgent: string };
  open(url: string, target: string, features: string): ConsentPopup | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

interface Consent {
  readonly token: string;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

const popupName = 'dev-sign-in';
const popupFeatures = 'popup,width=480,height=640';

function randomState(): string {
  // getRandomValues also works outside secure contexts, unlike randomUUID.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Sign-in through the reference API's development consent pages: each provider's page opens in
 * a popup and posts its answer back to this window. Closing the popup counts as a cancel.
 */
export class DevConsentSignIn implements SignInProviders {
  readonly appleAvailable: boolean;
  private pending: { readonly popup: ConsentPopup } | null = null;

  constructor(
    private readonly consentUrl: string,
    private readonly host: ConsentHost = window,
    private readonly makeState: () => string = randomState,
  ) {
    this.appleAvailable = /iPhone|iPad/.test(host.navigator.userAgent);
  }

  async facebook(): Promise<string | null> {
    return (await this.consent('facebook'))?.token ?? null;
  }

  async google(): Promise<string | null> {
    return (await this.consent('google'))?.token ?? null;
  }

  async apple(): Promise<AppleCredential> {
    const consent = await this.consent('apple');
    if (consent === null) throw new AppleAuthorizationError('Sign in with Apple was cancelled');
    return {
      givenName: consent.givenName,
      familyName: consent.familyName,
      email: consent.email,
      identityToken: consent.token,
    };
  }

  /** Resolves the page's answer, or null when the user cancelled or closed the popup. */
  private consent(provider: DevProvider): Promise<Consent | null> {
    if (this.pending !== null) {
      this.pending.popup.focus();
      return Promise.reject(
        new SignInServiceError('concurrent-requests', 'A sign-in is already in progress.'),
      );
    }
    const state = this.makeState();
    const base = this.consentUrl.replace(/\/+$/, '');
    const page = new URL(`${base}/${provider}`, this.host.location.href);
    page.searchParams.set('state', state);
    // Opened before any wait, so the browser still sees the user's tap.
    const popup = this.host.open(page.href, popupName, popupFeatures);
    if (popup === null) {
      return Promise.reject(
        new SignInServiceError(
          'popup-blocked',
          'The sign-in window could not be opened. Allow pop-ups for this site and try again.',
        ),
      );
    }
    const current = { popup };
    this.pending = current;

    return new Promise<Consent | null>((resolve) => {
      let closedSeen = false;
      const finish = (result: Consent | null) => {
        this.host.removeEventListener('message', onMessage);
        clearInterval(poll);
        if (this.pending === current) this.pending = null;
        if (!popup.closed) popup.close();
        resolve(result);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== page.origin) return;
        const data: unknown = event.data;
        if (data === null || typeof data !== 'object') return;
        const message = data as Record<string, unknown>;
        if (
          message.source !== 'dev-sign-in' ||
          message.provider !== provider ||
          message.state !== state
        ) {
          return;
        }
        if (message.cancelled === true) {
          finish(null);
          return;
        }
        const token = optionalText(message.token);
        if (token === null) return;
        finish({
          token,
          email: optionalText(message.email),
          givenName: optionalText(message.givenName),
          familyName: optionalText(message.familyName),
        });
      };
      // The page posts its answer just before it closes itself, so a closed popup is given
      // one more round for that message to arrive before it counts as a cancel.
      const poll = setInterval(() => {
        if (!popup.closed) return;
        if (closedSeen) finish(null);
        closedSeen = true;
      }, signInPopupPollInterval);
      this.host.addEventListener('message', onMessage);
    });
  }
}

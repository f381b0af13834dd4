import { Capacitor } from '@capacitor/core';
import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { SignInSettings } from '../../config';
import {
  AppleAuthorizationError,
  SignInServiceError,
  type AppleCredential,
  type SignInProviders,
} from './sign-in-providers';
import { NoSignInProviders } from './sign-in-providers-none';

const cancelledCode = 'USER_CANCELLED';

function errorCode(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function optionalText(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** True when this page is the Google popup coming back with its answer for the opener. */
function oauthPopupReturn(): boolean {
  if (typeof window === 'undefined') return false;
  const params = `${window.location.search}&${window.location.hash.replace(/^#/, '')}`;
  return (
    window.localStorage.getItem('social_login_oauth_pending') !== null &&
    /(?:^|[?&])(?:access_token|id_token|code|error)=/.test(params)
  );
}

/**
 * Google, Facebook and Apple through the social-login plugin: the native SDKs on a phone, the
 * providers' web SDKs in a browser. The plugin is loaded on first use so it stays out of the
 * first download. Providers without a configured id are handed to the fallback.
 */
export class PluginSignIn implements SignInProviders {
  readonly appleAvailable = Capacitor.getPlatform() === 'ios';
  private ready: Promise<SocialLoginPlugin> | null = null;
  private googleOpen = false;

  constructor(
    private readonly settings: SignInSettings,
    private readonly fallback: SignInProviders = new NoSignInProviders(),
  ) {
    // The plugin finishes the Google popup's redirect when it loads, so load it at once there.
    if (
      !Capacitor.isNativePlatform() &&
      settings.googleClientId !== undefined &&
      oauthPopupReturn()
    ) {
      void this.plugin().catch(() => undefined);
    }
  }

  async facebook(): Promise<string | null> {
    if (this.settings.facebookAppId === undefined) return this.fallback.facebook();
    try {
      const plugin = await this.plugin();
      const { result } = await plugin.login({
        provider: 'facebook',
        options: { permissions: ['email', 'public_profile'] },
      });
      return optionalText(result.accessToken?.token);
    } catch {
      // A cancel and a failed login look the same to the customer: nothing happens.
      return null;
    }
  }

  async google(): Promise<string | null> {
    if (this.settings.googleClientId === undefined) return this.fallback.google();
    if (this.googleOpen) {
      throw new SignInServiceError('concurrent-requests', 'A Google sign-in is already open.');
    }
    this.googleOpen = true;
    try {
      const plugin = await this.plugin();
      const { result } = await plugin.login({ provider: 'google', options: {} });
      return 'accessToken' in result ? optionalText(result.accessToken?.token) : null;
    } catch (error) {
      if (errorCode(error) === cancelledCode) return null;
      throw new SignInServiceError(errorCode(error) ?? 'sign-in-failed', errorMessage(error));
    } finally {
      this.googleOpen = false;
    }
  }

  async apple(): Promise<AppleCredential> {
    if (this.settings.appleClientId === undefined) return this.fallback.apple();
    let plugin: SocialLoginPlugin;
    try {
      plugin = await this.plugin();
    } catch (error) {
      throw new AppleAuthorizationError(errorMessage(error));
    }
    let response;
    try {
      ({ result: response } = await plugin.login({
        provider: 'apple',
        options: { scopes: ['email', 'name'] },
      }));
    } catch (error) {
      // Whether the customer cancelled or Apple refused, the sign-in just ends.
      throw new AppleAuthorizationError(errorMessage(error));
    }
    const identityToken = optionalText(response.idToken);
    if (identityToken === null) throw new AppleAuthorizationError('Apple gave no identity token');
    return {
      givenName: optionalText(response.profile.givenName),
      familyName: optionalText(response.profile.familyName),
      email: optionalText(response.profile.email),
      identityToken,
    };
  }

  /** The plugin, initialised once; a failed start is retried on the next tap. */
  private plugin(): Promise<SocialLoginPlugin> {
    this.ready ??= import('@capgo/capacitor-social-login')
      .then(async ({ SocialLogin }) => {
        await SocialLogin.initialize(this.initializeOptions());
        return SocialLogin;
      })
      .catch((error: unknown) => {
        this.ready = null;
        throw error;
      });
    return this.ready;
  }

  private initializeOptions(): InitializeOptions {
    const { googleClientId, facebookAppId, appleClientId } = this.settings;
    const ios = Capacitor.getPlatform() === 'ios';
    return {
      ...(googleClientId !== undefined && {
        // One setting: an iOS build ships the iOS client id in it.
        google: {
          webClientId: googleClientId,
          ...(ios && { iOSClientId: googleClientId }),
          mode: 'online',
        },
      }),
      ...(facebookAppId !== undefined && { facebook: { appId: facebookAppId } }),
      // On iOS an empty redirect keeps the native sheet from redirecting anywhere.
      ...(appleClientId !== undefined && {
        apple: { clientId: appleClientId, ...(ios && { redirectUrl: '' }) },
      }),
    };
  }
}

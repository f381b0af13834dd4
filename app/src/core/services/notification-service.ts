import type { LocalNotifications } from '../platform/local-notifications';
import type { PushChannel, PushMessage } from '../platform/push';
import { SecureStoreKeys, type SecureStore } from '../platform/secure-store';
import { log } from './logger';
import { session, type SessionMark } from './session';

/** What a message starts in the store; the root installs it, since that is store work. */
export interface NotificationHooks {
  /** A notification arrived while the app is open: refresh the customer and the count. */
  onForegroundMessage(): void;
  /** A notification was tapped. */
  toSpotlightTab(): void;
}

export interface NotificationService {
  /** Installed by the root once the store exists. */
  hooks: NotificationHooks | undefined;
  /** Sets the services up for the signed-in customer; the listeners are installed once per run. */
  init(): Promise<void>;
  /** Asks for the device's token, keeps it under "fcmToken" and starts delivery. */
  generateFCMToken(): Promise<void>;
  /** At sign-out: nothing more is shown for the ended session and delivery stops. */
  stop(): Promise<void>;
}

/**
 * Push messages for the signed-in customer. Messages and taps are heard only for the session
 * that set the service up: after sign-out nothing of the old customer is shown, refreshed or
 * opened, even when the device still gets a message before the backend forgot its token.
 */
export class NotificationServiceImpl implements NotificationService {
  hooks: NotificationHooks | undefined;
  private listening: Promise<void> | undefined;
  private signedIn: SessionMark | undefined;

  constructor(
    private readonly push: PushChannel,
    private readonly local: LocalNotifications,
    private readonly secureStore: () => SecureStore,
  ) {}

  init(): Promise<void> {
    this.signedIn = session.mark();
    // Once per run: a second home screen (a new sign-in) must not show each message twice.
    this.listening ??= this.installListeners().catch((error: unknown) => {
      this.listening = undefined;
      throw error;
    });
    return this.listening;
  }

  async generateFCMToken(): Promise<void> {
    const signedIn = this.signedIn;
    const store = this.secureStore();
    const token = await this.push.token(await store.read(SecureStoreKeys.fcmToken));
    if (signedIn === undefined || !signedIn.isCurrent()) return;
    await store.write(SecureStoreKeys.fcmToken, token);
    if (signedIn.isCurrent()) this.push.open(token);
  }

  async stop(): Promise<void> {
    this.signedIn = undefined;
    await Promise.all([this.local.clear(), this.push.close()]);
  }

  private async installListeners(): Promise<void> {
    await this.local.init(() => this.toSpotlightTab());
    await this.push.listen({
      onMessage: (message) => this.onForegroundMessage(message),
      onOpened: () => this.toSpotlightTab(),
    });
  }

  private isSignedIn(): boolean {
    return this.signedIn?.isCurrent() ?? false;
  }

  private onForegroundMessage(message: PushMessage): void {
    // A data-only message shows nothing and refreshes nothing.
    if (!this.isSignedIn() || message.notification === null) return;
    this.local.show(message.notification).catch((error: unknown) => {
      log(`notification not shown: ${String(error)}`);
    });
    this.hooks?.onForegroundMessage();
  }

  private toSpotlightTab(): void {
    if (this.isSignedIn()) this.hooks?.toSpotlightTab();
  }
}

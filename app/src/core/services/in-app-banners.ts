import { notificationBannerTime } from '../../shared/constants/delays';
import type { PushNotificationContent } from '../platform/push';

export interface InAppBanner extends PushNotificationContent {
  readonly id: number;
  /** The customer tapped the banner. */
  readonly open: () => void;
}

type Listener = () => void;

/**
 * Notifications shown inside the app where the system may not show them (a browser without
 * the permission). The home screen renders the list.
 */
export class InAppBanners {
  private banners: readonly InAppBanner[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  readonly current = (): readonly InAppBanner[] => this.banners;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(content: PushNotificationContent, onTap: () => void): void {
    const id = this.nextId++;
    const banner: InAppBanner = {
      ...content,
      id,
      open: () => {
        this.dismiss(id);
        onTap();
      },
    };
    this.set([...this.banners, banner]);
    setTimeout(() => this.dismiss(id), notificationBannerTime);
  }

  dismiss(id: number): void {
    if (this.banners.some((banner) => banner.id === id)) {
      this.set(this.banners.filter((banner) => banner.id !== id));
    }
  }

  /** At sign-out: nothing of the ended session stays on screen. */
  clear(): void {
    if (this.banners.length > 0) this.set([]);
  }

  private set(banners: readonly InAppBanner[]): void {
    this.banners = banners;
    for (const listener of this.listeners) listener();
  }
}

/** The app's one banner list. */
export const inAppBanners = new InAppBanners();

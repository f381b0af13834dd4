/*
 * Shows the banners held by the inAppBanners service as a polite live region, each with a button
 * that runs the banner's own open callback and one that dismisses it by id.
 */
import { useSyncExternalStore } from 'react';
import { bannerTexts } from '../../../core/i18n/catalogue/shell';
import { inAppBanners } from '../../../core/services/in-app-banners';
import { useTexts } from '../../shared/use-texts';
import './notification-banners.css';

/** Notifications that arrived while the app is open, where the system may not show them. */
export function NotificationBanners() {
  // React calls both functions bare, so neither may rely on this. The current function must return
  // the same array until the list changes, or React would keep rendering again.
  const banners = useSyncExternalStore(inAppBanners.subscribe, inAppBanners.current);
  const t = useTexts(bannerTexts);
  // The hooks above must run on every render, so this exit comes after them.
  if (banners.length === 0) return null;
  return (
    <section className="notification-banners" aria-label={t.list} aria-live="polite">
      {banners.map((banner) => (
        <div key={banner.id} className="notification-banner" role="group" aria-label={banner.title}>
          <button type="button" className="notification-banner__open" onClick={banner.open}>
            <strong className="notification-banner__title">{banner.title}</strong>
            {banner.body !== '' && <span className="notification-banner__body">{banner.body}</span>}
          </button>
          <button
            type="button"
            className="notification-banner__dismiss"
            aria-label={t.dismiss(banner.title)}
            onClick={() => inAppBanners.dismiss(banner.id)}
          >
            ×
          </button>
        </div>
      ))}
    </section>
  );
}

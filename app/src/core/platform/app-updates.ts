import { Capacitor } from '@capacitor/core';
import { log } from '../services/logger';

/** Offers the customer to start the version that is waiting; `start` reloads into it. */
export type UpdateOffer = (start: () => void) => void;

export interface UpdateWatchHost {
  readonly container: ServiceWorkerContainer;
  readonly scriptUrl: string;
  /** Asked once for each new version that finished downloading while this page runs. */
  readonly offer: UpdateOffer;
  readonly reload: () => void;
  /** Asks for config.json again, so the worker keeps the settings this page started with. */
  readonly keepSettings: () => void;
}

/**
 * Registers the worker that keeps the app's files for offline starts, in a browser only (a
 * phone's app has its files on the device), once the page has loaded so the first screen does
 * not wait for it. The offer's code is fetched only when there is a version to offer.
 */
export function registerAppUpdates(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  // Absent where the page is not a secure context, or where workers are blocked (the member
  // may then be there and hold undefined).
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return;
  const host: UpdateWatchHost = {
    container,
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
    offer: (start) => {
      import('./update-prompt')
        .then(({ offerReload }) => offerReload(start))
        .catch((error: unknown) => log(`update offer failed: ${String(error)}`));
    },
    reload: () => window.location.reload(),
    keepSettings: () => {
      fetch('config.json', { cache: 'no-store' }).catch((error: unknown) =>
        log(`settings not kept: ${String(error)}`),
      );
    },
  };
  const watch = () => void watchForUpdates(host);
  if (document.readyState === 'complete') watch();
  else window.addEventListener('load', watch, { once: true });
}

/**
 * A new version waits until every page of the old one has closed, so the next start runs it;
 * a page never reloads by itself, as a customer may be in the middle of an order. The customer
 * may start it at once through the offer. Reloading is left to the page whose customer asked:
 * other open pages keep running the version they have.
 */
export async function watchForUpdates(host: UpdateWatchHost): Promise<void> {
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await host.container.register(host.scriptUrl, { scope: '/' });
  } catch (error) {
    log(`service worker not registered: ${String(error)}`);
    return;
  }
  // Where workers are blocked, the stand-in register() may give nothing back.
  if (!registration) return;
  // The first visit read its settings before any worker ran: once one serves the page, they
  // are asked again through it, so the next start finds them offline.
  if (host.container.controller === null) {
    host.container.addEventListener('controllerchange', () => host.keepSettings(), { once: true });
  }
  const offered = new WeakSet<ServiceWorker>();
  const offerWaiting = () => {
    const waiting = registration.waiting;
    // Without a controller this is the first install: there is no older version running.
    if (waiting === null || host.container.controller === null || offered.has(waiting)) return;
    offered.add(waiting);
    host.offer(() => startWaiting(host, waiting));
  };
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerWaiting();
    });
  });
  offerWaiting();
  // A page kept open for days looks for a new version whenever it comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    registration.update().catch((error: unknown) => log(`update check failed: ${String(error)}`));
  });
}

function startWaiting(host: UpdateWatchHost, waiting: ServiceWorker): void {
  // Another page may have started it already: this page then only needs to reload.
  if (waiting.state !== 'installed') return host.reload();
  host.container.addEventListener('controllerchange', () => host.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

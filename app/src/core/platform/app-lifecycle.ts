import { App } from '@capacitor/app';

export type AppLifecycleEvent = 'paused' | 'resumed';

/**
 * The app going to the background and coming back: Capacitor's app state on a phone, the
 * page's visibility in a browser (the plugin's web side follows `visibilitychange`). Returns
 * the stop.
 */
export function watchAppLifecycle(listener: (event: AppLifecycleEvent) => void): () => void {
  const handles = [
    App.addListener('pause', () => listener('paused')),
    App.addListener('resume', () => listener('resumed')),
  ];
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove());
  };
}

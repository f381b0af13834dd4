import { Capacitor } from '@capacitor/core';
import { reachabilityTimeLimit } from '../../shared/constants/delays';

/** Calls back on every change of the device's network; returns the stop. */
export type NetworkWatch = (onChange: () => void) => () => void;

/** The browser's online and offline events. */
export const browserNetworkWatch: NetworkWatch = (onChange) => {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
};

/** Capacitor's network plugin, loaded only on a phone. */
const nativeNetworkWatch: NetworkWatch = (onChange) => {
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  void import('./connectivity-native').then(async ({ watchNativeNetwork }) => {
    if (stopped) return;
    remove = await watchNativeNetwork(onChange);
    if (stopped) void remove();
  });
  return () => {
    stopped = true;
    void remove?.();
  };
};

export function createNetworkWatch(): NetworkWatch {
  return Capacitor.isNativePlatform() ? nativeNetworkWatch : browserNetworkWatch;
}

/**
 * Whether the Internet answers: a HEAD request to `url` that no cache may answer. No answer,
 * an error status or no answer in time all count as false; it never fails. Without an address
 * the platform's own idea of being online is all there is.
 */
export async function isReachable(
  url: string | undefined,
  timeLimit = reachabilityTimeLimit,
): Promise<boolean> {
  if (url === undefined) return navigator.onLine;
  try {
    const response = await fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeLimit),
    });
    return response.ok;
  } catch {
    return false;
  }
}

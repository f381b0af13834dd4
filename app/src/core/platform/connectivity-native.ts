import { Network } from '@capacitor/network';

/** The phone's network changes; resolves the listener's removal. */
export async function watchNativeNetwork(onChange: () => void): Promise<() => Promise<void>> {
  const handle = await Network.addListener('networkStatusChange', () => onChange());
  return () => handle.remove();
}

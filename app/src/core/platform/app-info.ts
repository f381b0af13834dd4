import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Replaced by Vite with the version of app/package.json. */
declare const __APP_VERSION__: string;

/** The version line: "v1.2.3 b-45" on iOS, the version alone elsewhere; on the web, the build's. */
export async function appVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
  const info = await App.getInfo();
  return Capacitor.getPlatform() === 'ios' ? `v${info.version} b-${info.build}` : info.version;
}

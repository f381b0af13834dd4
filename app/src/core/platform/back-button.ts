import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { goBack, startBrowserBackNavigation } from '../navigation/back-navigation';

/** Both back buttons take one back step; on a phone, nothing left to go back to leaves the app. */
export function startBackButtons(): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      if (!goBack()) void App.exitApp();
    });
  } else {
    startBrowserBackNavigation();
  }
}

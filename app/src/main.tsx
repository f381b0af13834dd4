import { initialize as initializeIonic } from '@ionic/core/components';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadConfig } from './config';
import { startFailureTexts } from './core/i18n/catalogue/errors';
import { deviceLanguage, setCurrentLanguage } from './core/i18n/language';
import { browserLanguages } from './core/i18n/language-choice';
import { textsOf } from './core/i18n/texts';
import { startBackButtons } from './core/platform/back-button';
import { initSentry } from './core/platform/crash-reports';
import { MyApp } from './app';
import './ui/theme';
import './ui/app.css';

function showStartFailure(root: HTMLElement, error: unknown): void {
  // Start-up has not read the stored choice yet: the device's language it is.
  setCurrentLanguage(deviceLanguage(browserLanguages()));
  const message = document.createElement('p');
  message.className = 'start-failure';
  message.textContent = textsOf(startFailureTexts).couldNotStart(
    error instanceof Error ? error.message : String(error),
  );
  root.replaceChildren(message);
}

async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  try {
    const settings = await loadConfig();
    // Ionic set up as Ionic React would (its sheet lays the page out under `ion-ce`), without
    // pulling in Ionic React's index. Back buttons are ours: they pop the active navigator.
    document.documentElement.classList.add('ion-ce');
    initializeIonic({ hardwareBackButton: false, mode: 'md' });
    // Not awaited: the SDK loads after the first paint and sends what failed before.
    void initSentry(settings.sentryDsn);
    startBackButtons();
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  } catch (error) {
    showStartFailure(root, error);
  }
}

void main();

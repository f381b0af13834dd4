import type { UnknownAction } from '@reduxjs/toolkit';
import { NavService } from './core/navigation/nav-service';
import { ErrorDialogService } from './core/services/error-dialog-service';
import { locator } from './core/services/locator';
import { LoadingOverlay } from './core/services/loading-overlay';
import { showSnackBar } from './core/services/popups';
import type { AppStore } from './store/app-store';

/**
 * Browser tests drive root-level UI from code with no screen through this; it exists only
 * when the served settings ask for it, never in a shop's own settings.
 */
export interface ShopTestHooks {
  dispatch(action: UnknownAction): void;
  showErrorDialog(lines: string[], doNavBack?: boolean): Promise<void>;
  showSnackBar(text: string): Promise<void>;
  showLoadingFor(milliseconds: number): Promise<void>;
}

declare global {
  interface Window {
    shopTestHooks?: ShopTestHooks;
  }
}

export function installTestHooks(store: AppStore): void {
  window.shopTestHooks = {
    dispatch: (action) => {
      store.dispatch(action);
    },
    showErrorDialog: (lines, doNavBack = false) =>
      locator.get(ErrorDialogService).showErrorDialog(
        lines.map((text) => ({ text, align: lines.length > 1 ? 'start' : 'centre' })),
        { doNavBack },
      ),
    showSnackBar,
    showLoadingFor: (milliseconds) =>
      LoadingOverlay.of(locator.get(NavService).overlays).during(
        new Promise<void>((resolve) => setTimeout(resolve, milliseconds)),
      ),
  };
}

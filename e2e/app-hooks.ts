import type { Page } from '@playwright/test';

/** The app's browser-test hooks (app/src/test-hooks.ts), as seen from a test. */
export interface ShopTestHooks {
  dispatch(action: { type: string; payload?: unknown }): void;
  showErrorDialog(lines: string[], doNavBack?: boolean): Promise<void>;
  showSnackBar(text: string): Promise<void>;
  showLoadingFor(milliseconds: number): Promise<void>;
}

/** Runs code against the hooks without waiting for it: a dialog's promise settles on close. */
export function runInApp(page: Page, script: (hooks: ShopTestHooks) => unknown): Promise<void> {
  return page.evaluate(`void (${script.toString()})(window.shopTestHooks)`);
}

// One back action for the browser's back button and the phone's: the handler with the highest
// priority that can act takes it (open dialogs first, then the side menu, then the deepest
// visible navigator that can pop).

export interface BackHandler {
  readonly priority: number;
  canHandle(): boolean;
  handle(): void;
}

export const BackPriority = { overlay: 100, menu: 99 } as const;

const handlers = new Set<BackHandler>();
let guardPushed = false;
let started = false;

export function registerBackHandler(handler: BackHandler): () => void {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

function activeHandler(below = Infinity): BackHandler | undefined {
  let best: BackHandler | undefined;
  for (const handler of handlers) {
    if (handler.priority >= below) continue;
    if ((best === undefined || handler.priority > best.priority) && handler.canHandle()) {
      best = handler;
    }
  }
  return best;
}

export function canGoBack(): boolean {
  return activeHandler() !== undefined;
}

/** Performs one back step; false when there was nothing to go back to. */
export function goBack(): boolean {
  const handler = activeHandler();
  if (handler === undefined) return false;
  handler.handle();
  syncHistoryGuard();
  return true;
}

/** Leaves the screen the user is on, ignoring dialogs and the side menu. */
export function popActiveNavigator(): boolean {
  const handler = activeHandler(BackPriority.menu);
  if (handler === undefined) return false;
  handler.handle();
  return true;
}

/**
 * The browser's back button is caught by keeping one extra history entry while there is
 * something to go back to; pressing back consumes it and we take the step ourselves.
 */
export function syncHistoryGuard(): void {
  if (!started || guardPushed || !canGoBack()) return;
  history.pushState({ shopBackGuard: true }, '');
  guardPushed = true;
}

export function startBrowserBackNavigation(): () => void {
  if (started) return () => undefined;
  started = true;
  const onPopState = () => {
    guardPushed = false;
    goBack();
    syncHistoryGuard();
  };
  window.addEventListener('popstate', onPopState);
  syncHistoryGuard();
  return () => {
    window.removeEventListener('popstate', onPopState);
    started = false;
  };
}

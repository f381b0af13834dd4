import {
  Component,
  useEffect,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { captureError } from '../../../core/platform/crash-reports';
import { log } from '../../../core/services/logger';
import { retryPopup } from '../../../core/services/popups';
import { PulseLoader } from '../widgets/pulse-loader';
import { IonButton } from '../ionic/ion-button';
import { screenTexts } from '../../../core/i18n/catalogue/catalogue-screens';
import { useTexts } from '../use-texts';

/** Keeps a screen's failure inside that screen instead of emptying the whole app. */
class ScreenBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(`A screen failed: ${String(error)}${info.componentStack ?? ''}`);
    captureError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** A screen whose code loads on first use, or sooner through `preload`. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code now; a failure is met again, and reported, when it is shown. */
  readonly preload: () => Promise<void>;
};

/**
 * A screen whose code loads on first use: the loader shows until the code is here, then the
 * screen, at once. If the code cannot be fetched, the retry dialog offers to try again, and the
 * screen offers the same until then.
 *
 * Not React's `lazy` with a suspense boundary: React holds back a screen revealed after a
 * fallback for up to 300 ms, and a lazy screen suspends on its first build even when its code
 * is already here.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  // One fetch at a time; a failed one is forgotten, so that a retry fetches again.
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const t = useTexts(screenTexts);
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState({ count: 0, failed: false });

    useEffect(() => {
      if (Screen !== null || attempt.failed) return;
      let current = true;
      fetchScreen().then(
        (screen) => {
          if (current) setScreen(() => screen);
        },
        (error: unknown) => {
          if (!current) return;
          log(`Could not load a screen: ${String(error)}`);
          setAttempt((now) => ({ ...now, failed: true }));
          void retryPopup(() => setAttempt((now) => ({ count: now.count + 1, failed: false })));
        },
      );
      return () => {
        current = false;
      };
    }, [Screen, attempt]);

    if (Screen !== null) {
      return (
        <ScreenBoundary>
          <Screen {...props} />
        </ScreenBoundary>
      );
    }
    if (!attempt.failed) return <PulseLoader />;
    return (
      <div className="screen-load-failure">
        <p>{t.screenLoadFailed}</p>
        <IonButton
          fill="clear"
          onClick={() => setAttempt((now) => ({ count: now.count + 1, failed: false }))}
        >
          {t.retry}
        </IonButton>
      </div>
    );
  }

  return Object.assign(LazyScreen, {
    preload: () =>
      fetchScreen().then(
        () => {},
        () => {},
      ),
  });
}

import {
  Component,
  startTransition,
  useEffect,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { captureError } from '../../../core/platform/crash-reports';
import { log } from '../../../core/services/logger';
import { loadOnce } from '../../../core/services/utils';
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
  const fetchScreen = loadOnce(() => load().then((screen) => (loaded = screen)));

  function LazyScreen(props: P) {
    const t = useTexts(screenTexts);
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    // Until a retry, which fetches again.
    const [failed, setFailed] = useState(false);
    const retry = () => setFailed(false);

    useEffect(() => {
      if (Screen !== null || failed) return;
      let current = true;
      fetchScreen().then(
        (screen) => {
          // Built in slices between which the page still answers, with the loader up until then.
          if (current) startTransition(() => setScreen(() => screen));
        },
        (error: unknown) => {
          if (!current) return;
          log(`Could not load a screen: ${String(error)}`);
          setFailed(true);
          void retryPopup(retry);
        },
      );
      return () => {
        current = false;
      };
    }, [Screen, failed]);

    if (Screen !== null) {
      return (
        <ScreenBoundary>
          <Screen {...props} />
        </ScreenBoundary>
      );
    }
    if (!failed) return <PulseLoader />;
    return (
      <div className="screen-load-failure">
        <p>{t.screenLoadFailed}</p>
        <IonButton fill="clear" onClick={retry}>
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

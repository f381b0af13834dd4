import {
  Component,
  lazy,
  Suspense,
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

/** A screen's code that could not be fetched (offline, or a build replaced meanwhile). */
class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`Could not load a screen: ${String(cause)}`, { cause });
  }
}

interface BoundaryProps {
  readonly onLoadFailure: () => void;
  readonly children: ReactNode;
}

/** Keeps a screen's failure inside that screen instead of emptying the whole app. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof ScreenLoadError) {
      log(error.message);
      this.props.onLoadFailure();
    } else {
      log(`A screen failed: ${String(error)}${info.componentStack ?? ''}`);
      captureError(error);
    }
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A screen whose code loads on first use. If the code cannot be fetched, the retry dialog
 * offers to try again, and the screen offers the same until then; a lazy component that
 * failed once stays failed, so each retry makes a new one.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          throw new ScreenLoadError(error);
        },
      ),
    );
  let shared = make();

  return function LazyScreen(props: P) {
    const t = useTexts(screenTexts);
    const [attempt, setAttempt] = useState({ Screen: shared, failed: false });
    const retry = () => {
      shared = make();
      setAttempt({ Screen: shared, failed: false });
    };
    const onLoadFailure = () => {
      setAttempt((current) => ({ ...current, failed: true }));
      void retryPopup(retry);
    };
    const { Screen, failed } = attempt;
    if (failed) {
      return (
        <div className="screen-load-failure">
          <p>{t.screenLoadFailed}</p>
          <IonButton fill="clear" onClick={retry}>
            {t.retry}
          </IonButton>
        </div>
      );
    }
    return (
      <ScreenBoundary onLoadFailure={onLoadFailure}>
        <Suspense fallback={<PulseLoader />}>
          <Screen {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  };
}

import { useEffect, type ReactNode } from 'react';
import { watchAppLifecycle } from '../../../core/platform/app-lifecycle';
import { log } from '../../../core/services/logger';
import { errorText } from '../../../store/error-handling';
import { useAppDispatch } from '../../../store/hooks';
import { checkLastMinimizedTime } from '../../../store/states/app/thunks';
import { SetMinimizedAt } from '../../../store/states/user/actions';
import { getMeThunkAction } from '../../../store/states/user/thunks';

/**
 * Notes when the app goes to the background; on its return throws stale data away after a
 * long absence and always refreshes the customer. A return without an earlier pause does
 * nothing.
 */
export function LifeCycleTracker({ children }: { readonly children: ReactNode }) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    let wasPaused = false;
    const stop = watchAppLifecycle((event) => {
      log(event);
      if (event === 'paused') {
        wasPaused = true;
        dispatch(SetMinimizedAt());
      } else if (wasPaused) {
        wasPaused = false;
        const logFault = (error: unknown) => log(errorText(error));
        dispatch(checkLastMinimizedTime()).catch(logFault);
        dispatch(getMeThunkAction()).catch(logFault);
      }
    });
    return () => {
      stop();
      log('LifeCycleTracker:disposed');
    };
  }, [dispatch]);

  return children;
}

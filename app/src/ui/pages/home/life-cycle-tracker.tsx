import { useEffect, type ReactNode } from 'react';
import { watchAppLifecycle } from '../../../core/platform/app-lifecycle';
import { log } from '../../../core/services/logger';
import { useAppDispatch } from '../../../store/hooks';
import { lifeCycleState } from '../../../store/states/app/life-cycle';

/** Watches the app going to the background and coming back, around the home screen. */
export function LifeCycleTracker({ children }: { readonly children: ReactNode }) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    const stop = watchAppLifecycle(lifeCycleState(dispatch));
    return () => {
      stop();
      log('LifeCycleTracker:disposed');
    };
  }, [dispatch]);

  return children;
}

import type { AppLifecycleEvent } from '../../../core/platform/app-lifecycle';
import { log } from '../../../core/services/logger';
import type { AppDispatch } from '../../app-store';
import { errorText } from '../../error-handling';
import { SetMinimizedAt } from '../user/actions';
import { getMeThunkAction } from '../user/thunks';
import { checkLastMinimizedTime } from './thunks';

/**
 * What the lifecycle watcher does with each event: a pause stamps the time; the return after
 * it checks the absence and refreshes the customer. A return without a pause does nothing.
 */
export function lifeCycleState(dispatch: AppDispatch): (event: AppLifecycleEvent) => void {
  let wasPaused = false;
  const logFault = (error: unknown) => log(errorText(error));
  return (event) => {
    log(event);
    if (event === 'paused') {
      wasPaused = true;
      dispatch(SetMinimizedAt());
    } else if (wasPaused) {
      wasPaused = false;
      dispatch(checkLastMinimizedTime()).catch(logFault);
      dispatch(getMeThunkAction()).catch(logFault);
    }
  };
}

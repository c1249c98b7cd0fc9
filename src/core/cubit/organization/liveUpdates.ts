import { sl } from '../../helpers/ServiceLocator';
import { Keys } from '../keys';

/** The timesheet shows its data: the server's timer pushes may change it from now on. */
export function acceptTimerPushes(): void {
  sl.get(Keys.timerPushes).rebuildUiWithWss();
}

import { sl } from '../../helpers/ServiceLocator';
import { WssListener } from '../../services/WssListener';

/** The timesheet shows its data: the server's timer pushes may change it from now on. */
export function acceptTimerPushes(): void {
  sl.get(WssListener).rebuildUiWithWss();
}

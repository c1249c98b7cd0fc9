import type { ChangeNotifier } from '../../helpers/ChangeNotifier';
import { sl } from '../../helpers/ServiceLocator';
import { WssListener } from '../../services/WssListener';

/** Whether the live updates are reconnecting, with a notice at each change. */
export function liveUpdateStatus(): ChangeNotifier & { readonly isReconnecting: boolean } {
  return sl.get(WssListener);
}

/** The timesheet shows its data: the server's timer pushes may change it from now on. */
export function acceptTimerPushes(): void {
  sl.get(WssListener).rebuildUiWithWss();
}

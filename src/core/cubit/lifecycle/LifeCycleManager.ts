import { AppLifecycleState, type AppLifecycle } from '../../services/lifecycle/AppLifecycle';
import { lifeCycleLocatorPeers, type LifeCycleManagerPeers } from './LifeCycleManagerPeers';
import { peerOf } from '../../services/wss/WssListenerPeers';

/**
 * Keeps the timesheet current across background spells: remembers the
 * selected day and the dashboard's interval when the app leaves the
 * foreground, and on its return checks the date at once and reloads quietly
 * with both selections.
 */
export class LifeCycleManager {
  selectedDayIndexBeforeRebuild = 0;
  selectedRangeBeforeRebuild = 0;

  private readonly _peers: Partial<LifeCycleManagerPeers>;

  constructor(peers: Partial<LifeCycleManagerPeers> = {}) {
    this._peers = peers;
  }

  private peer<K extends keyof LifeCycleManagerPeers>(key: K): LifeCycleManagerPeers[K] {
    return peerOf(this._peers, lifeCycleLocatorPeers, key, 'LifeCycleManager');
  }

  /** Observes the lifecycle from the root's mount; the result ends it at unmount. */
  observe(lifecycle: AppLifecycle): () => void {
    return lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    try {
      switch (state) {
        case AppLifecycleState.inactive:
        case AppLifecycleState.paused:
          this.selectedDayIndexBeforeRebuild = this.peer('calendar').getSelectedDayIndex();
          this.selectedRangeBeforeRebuild = this.peer('dashboard').selectedRange;
          break;
        case AppLifecycleState.resumed:
          this.peer('dateChangeChecker').compareDates();
          this.peer('calendar')
            .getInitialState({
              selectedDayIndexBeforeRebuild: this.selectedDayIndexBeforeRebuild,
              selectedRangeBeforeRebuild: this.selectedRangeBeforeRebuild,
              showLoading: false,
            })
            .catch((error: unknown) => console.error('Reload on resume failed', error));
          break;
        default:
          break;
      }
    } catch (error) {
      console.error(`Lifecycle change to ${state} not handled`, error);
    }
  }
}

/*
 * Mounts the view around a real watcher with fake neighbours and sends lifecycle changes through a
 * fake source, so the whole path from the view's effect to the calendar reload is covered.
 */
import { render, screen } from '@testing-library/react';
import { AppLifecycleState } from '../../core/services/lifecycle/AppLifecycle';
import { FakeAppLifecycle } from '../../core/services/lifecycle/AppLifecycle.fake';
import { LifeCycleManager as LifeCycleWatcher } from '../../core/cubit/lifecycle/LifeCycleManager';
import { FakeLiveCalendar } from '../../core/services/wss/WssListenerPeers.fake';
import { LifeCycleManager } from './LifeCycleManager';

describe('LifeCycleManager (view)', () => {
  it('shows its child and forwards lifecycle changes only while mounted', () => {
    const calendar = new FakeLiveCalendar();
    const compareDates = vi.fn();
    const watcher = new LifeCycleWatcher({ calendar, dashboard: { selectedRange: 0 }, dateChangeChecker: { compareDates } });
    const lifecycle = new FakeAppLifecycle();
    const view = render(
      <LifeCycleManager watcher={watcher} lifecycle={lifecycle}>
        <p>the app</p>
      </LifeCycleManager>,
    );
    expect(screen.getByText('the app')).toBeInTheDocument();
    // One trip to the background and back must give exactly one date comparison and one timesheet
    // reload.
    lifecycle.send(AppLifecycleState.paused, AppLifecycleState.resumed);
    expect(compareDates).toHaveBeenCalledTimes(1);
    expect(calendar.reloads).toHaveLength(1);
    view.unmount();
    // Unmounting runs the cleanup that `observe` returned to the effect, which takes the observer
    // off the source.
    expect(lifecycle.observerCount).toBe(0);
  });
});

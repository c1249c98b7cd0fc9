/*
 * Drives both lifecycle implementations with platform events and compares the states an observer
 * sees. The native one gets a fake plugin that stores its listeners by event name; the browser one
 * gets a bare event target with a settable visibility. Both are also checked for silence or
 * removal after the stop.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { AppLifecycleState } from './AppLifecycle';
import { BrowserAppLifecycle, type VisibilitySource } from './AppLifecycle.browser';
import { CapacitorAppLifecycle, type AppStatePlugin } from './AppLifecycle.capacitor';

const { inactive, paused, resumed } = AppLifecycleState;

type NativeEvent = 'active' | 'inactive' | 'pause' | 'resume';

/** The App plugin's three events, sent by the test as the platform would. */
class FakeAppPlugin implements AppStatePlugin {
  /**
   * Holds one listener per event name; a second registration under the same name would replace the
   * first.
   */
  readonly listeners = new Map<string, (state?: { isActive: boolean }) => void>();

  addListener(eventName: string, listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, listener as (state?: { isActive: boolean }) => void);
    return Promise.resolve({ remove: async () => void this.listeners.delete(eventName) });
  }

  send(...events: NativeEvent[]): void {
    for (const event of events) {
      // Both activity events reach the single `appStateChange` listener and differ only in the
      // flag.
      if (event === 'active' || event === 'inactive') this.listeners.get('appStateChange')?.({ isActive: event === 'active' });
      else this.listeners.get(event)?.();
    }
  }
}

describe('CapacitorAppLifecycle', () => {
  // In the Android round trip "active" already delivers resumed, so the "resume" after it is
  // dropped. The last row yields nothing because the observer's state starts as resumed.
  it.each<[string, NativeEvent[], AppLifecycleState[]]>([
    ['iOS, to the background and back', ['inactive', 'pause', 'resume', 'active'], [inactive, paused, resumed]],
    ['iOS, control centre pulled down', ['inactive', 'active'], [inactive, resumed]],
    ['Android, to the background and back', ['pause', 'inactive', 'active', 'resume'], [paused, inactive, resumed]],
    ['Android, a permission dialog', ['pause', 'resume'], [paused, resumed]],
    ['a resume while in the foreground', ['resume', 'active'], []],
  ])('%s', (_case, events, expected) => {
    const plugin = new FakeAppPlugin();
    const seen: AppLifecycleState[] = [];
    new CapacitorAppLifecycle(plugin).observe((state) => seen.push(state));
    plugin.send(...events);
    expect(seen).toEqual(expected);
  });

  it('removes its listeners when stopped', async () => {
    const plugin = new FakeAppPlugin();
    const stop = new CapacitorAppLifecycle(plugin).observe(() => undefined);
    expect(plugin.listeners.size).toBe(3);
    stop();
    // Stopping only queues the removals, since each handle is reached through a promise; they run
    // once the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.listeners.size).toBe(0);
  });
});

describe('BrowserAppLifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed, until stopped', () => {
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const seen: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle(page as unknown as VisibilitySource).observe((state) => seen.push(state));
    // Set before the event is dispatched, because the observer reads the visibility when the event
    // arrives.
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    stop();
    // Were the listener still attached, this would add a second resumed.
    page.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([paused, resumed]);
  });
});

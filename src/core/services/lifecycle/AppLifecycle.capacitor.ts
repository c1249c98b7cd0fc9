import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AppLifecycleState, type AppLifecycle, type AppLifecycleObserver } from './AppLifecycle';

/** The part of the App plugin that the lifecycle needs. */
export interface AppStatePlugin {
  addListener(eventName: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * iOS: resign active → inactive, enter background → paused, become active →
 * resumed. Android: pause → paused, stop → inactive, resume → resumed. Both
 * platforms send "resume" and the active state together, so a return to the
 * foreground is passed on once.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppStatePlugin = App) {}

  observe(observer: AppLifecycleObserver): () => void {
    let last = AppLifecycleState.resumed;
    const deliver = (state: AppLifecycleState) => {
      if (state === AppLifecycleState.resumed && last === AppLifecycleState.resumed) return;
      last = state;
      observer(state);
    };
    const handles = [
      this.plugin.addListener('appStateChange', ({ isActive }) =>
        deliver(isActive ? AppLifecycleState.resumed : AppLifecycleState.inactive),
      ),
      this.plugin.addListener('pause', () => deliver(AppLifecycleState.paused)),
      this.plugin.addListener('resume', () => deliver(AppLifecycleState.resumed)),
    ];
    return () => {
      for (const handle of handles) {
        handle.then((h) => h.remove()).catch((error: unknown) => console.warn('Lifecycle listener not removed', error));
      }
    };
  }
}

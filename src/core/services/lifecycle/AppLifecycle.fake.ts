/*
 * Keeps observers in a set and calls them directly when the test sends states.
 */
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './AppLifecycle';

/** Lifecycle changes sent by the test. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _observers = new Set<AppLifecycleObserver>();

  get observerCount(): number {
    return this._observers.size;
  }

  observe(observer: AppLifecycleObserver): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }

  send(...states: AppLifecycleState[]): void {
    // Copying the set for each state lets observers stop or join during delivery without
    // disturbing the loop.
    for (const state of states) for (const observer of [...this._observers]) observer(state);
  }
}

/** The application's lifecycle as the app sees it; only inactive, paused and resumed have effects. */
export enum AppLifecycleState {
  inactive = 'inactive',
  paused = 'paused',
  resumed = 'resumed',
  detached = 'detached',
}

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** The platform's lifecycle notifications. */
export interface AppLifecycle {
  /** Reports each change to the observer; returns the stop. Going to the foreground is reported once. */
  observe(observer: AppLifecycleObserver): () => void;
}

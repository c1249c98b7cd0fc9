import { useEffect, type ReactNode } from 'react';
import type { AppLifecycle } from '../../core/services/lifecycle/AppLifecycle';
import type { LifeCycleManager as LifeCycleWatcher } from '../../core/cubit/lifecycle/LifeCycleManager';

export interface LifeCycleManagerProps {
  /** Null until the watcher's chunk is in. */
  watcher: LifeCycleWatcher | null;
  lifecycle: AppLifecycle;
  children?: ReactNode;
}

/** Shows its children unchanged and passes the app's lifecycle to the watcher while mounted. */
export function LifeCycleManager({ watcher, lifecycle, children }: LifeCycleManagerProps) {
  useEffect(() => watcher?.observe(lifecycle), [watcher, lifecycle]);
  return <>{children}</>;
}

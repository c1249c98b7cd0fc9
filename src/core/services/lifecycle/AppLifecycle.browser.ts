import { AppLifecycleState, type AppLifecycle, type AppLifecycleObserver } from './AppLifecycle';

/** The part of the page's document that the lifecycle needs. */
export type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/** A hidden page counts as paused, a visible one again as resumed. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly page: VisibilitySource = document) {}

  observe(observer: AppLifecycleObserver): () => void {
    const onChange = () =>
      observer(this.page.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed);
    this.page.addEventListener('visibilitychange', onChange);
    return () => this.page.removeEventListener('visibilitychange', onChange);
  }
}

import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { ChunkBoundary } from './ChunkBoundary';
import { retryAddress } from './chunkAddress';

/**
 * A lazily imported component that survives a failed import. `lazy` keeps a
 * rejection for good, so a retry makes a new `lazy`. It first imports as
 * written, which also fetches again the chunk's style sheets that failed; the
 * browser keeps a module whose fetch failed as failed, so when that import
 * fails on the script, the script is imported under an address of its own
 * (the failed one with a retry mark). The failure shows where the component
 * would, named by `what`.
 */
export function retryableLazy<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  what: string,
  fallback: ReactNode = null,
): ComponentType<P> {
  let attempt = 0;
  let lastError: unknown = null;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => {
      const isRetry = attempt > 0;
      const loading = importModule().catch((error: unknown) => {
        const address = isRetry ? (retryAddress(error, attempt) ?? retryAddress(lastError, attempt)) : null;
        if (address === null) throw error;
        return import(/* @vite-ignore */ address) as Promise<M>;
      });
      return loading.then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          // An error that names no script keeps the address of the last one that did.
          if (retryAddress(error, attempt) !== null || lastError === null) lastError = error;
          throw error;
        },
      );
    });
  let Loaded = make();
  return function RetryableLazy(props: P) {
    const [, setAttempts] = useState(0);
    const retry = () => {
      attempt++;
      Loaded = make();
      setAttempts((count) => count + 1);
    };
    return (
      <ChunkBoundary what={what} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  };
}

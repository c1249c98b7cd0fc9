/**
 * Runs `callback` once the page has nothing else to do, at the latest after
 * `timeoutMs`; where there are no idle callbacks (iOS web views), after
 * `fallbackMs`. The returned function calls it off.
 */
export function afterIdle(callback: () => void, { timeoutMs, fallbackMs }: { timeoutMs: number; fallbackMs: number }): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(callback, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(callback, fallbackMs);
  return () => window.clearTimeout(handle);
}

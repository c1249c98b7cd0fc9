import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The height of the element given the returned ref, kept up to date while it
 * is mounted; null before it is laid out (or where nothing lays it out).
 *
 * The height is read when the page lays the element out (a resize
 * observation), never while React commits, so mounting forces no layout.
 * Until `isWanted` the caller gets null and no render for a change: the
 * height read meanwhile is there at the first render that wants it.
 */
export function useElementHeight<T extends HTMLElement>(isWanted = true): [(element: T | null) => void, number | null] {
  const [height, setHeight] = useState<number | null>(null);
  const latest = useRef<number | null>(null);
  const wanted = useRef(isWanted);
  wanted.current = isWanted;
  const observer = useRef<ResizeObserver | null>(null);

  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    const measure = () => {
      latest.current = element.clientHeight || null;
      if (wanted.current) setHeight(latest.current);
    };
    // Without an observer nothing tells when it is laid out: read it now.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    observer.current = new ResizeObserver(measure);
    observer.current.observe(element);
  }, []);

  useEffect(() => () => observer.current?.disconnect(), []);
  if (!isWanted) return [ref, null];
  return [ref, height ?? latest.current];
}

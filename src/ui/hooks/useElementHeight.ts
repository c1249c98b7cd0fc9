import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The height of the element given the returned ref, kept up to date while it
 * is mounted; null before it is laid out (or where nothing lays it out).
 */
export function useElementHeight<T extends HTMLElement>(): [(element: T | null) => void, number | null] {
  const [height, setHeight] = useState<number | null>(null);
  const observer = useRef<ResizeObserver | null>(null);

  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    const measure = () => setHeight(element.clientHeight || null);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(measure);
    observer.current.observe(element);
  }, []);

  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, height];
}

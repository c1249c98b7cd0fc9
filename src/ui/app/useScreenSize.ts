import { useSyncExternalStore } from 'react';

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// Reading the window's size forces a layout, and snapshots are read at every
// render of every caller: the size is read once, then only on a resize. The
// resize listener is added with the first read and stays, so the size kept
// is never stale and a subscription reads nothing.
let current: ScreenSize | null = null;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const next = measure();
  if (current && next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

function read(): ScreenSize {
  if (current === null) {
    window.addEventListener('resize', onResize);
    current = measure();
  }
  return current;
}

/** The window's size in CSS pixels; a change re-renders the caller. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Cubit } from '../../core/cubit/Cubit';

/** The element and the text last put into it: an unchanged text costs no access to the page. */
interface Shown {
  element: HTMLElement | null;
  text: string | null;
}

function show(shown: Shown, text: string): void {
  const element = shown.element;
  if (element === null || shown.text === text) return;
  shown.text = text;
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === Node.TEXT_NODE) node.nodeValue = text;
  else element.textContent = text;
}

/**
 * A text that follows every state of a holder without a render: the element
 * given the returned ref (rendered without children) gets `read(state)` as
 * its text at each render and at each emit, and only a changed text touches
 * the page. For what changes every second, such as a running time: its
 * component and those around it render only for their other changes.
 * `subscribe` may pass over states that cannot change the text.
 */
export function useLiveText<S>(
  cubit: Cubit<S>,
  read: (state: S) => string,
  subscribe: (listener: (state: S) => void) => () => void = cubit.listen,
): (element: HTMLElement | null) => void {
  const shown = useRef<Shown>({ element: null, text: null });
  const readRef = useRef(read);

  // After each render: the text of what the component was given now.
  useLayoutEffect(() => {
    readRef.current = read;
    show(shown.current, read(cubit.getState()));
  });

  useLayoutEffect(() => subscribe((state) => show(shown.current, readRef.current(state))), [subscribe]);

  return useCallback((element: HTMLElement | null) => {
    shown.current = { element, text: null };
  }, []);
}

/** Reports the on-screen keyboard's height in CSS pixels, 0 while hidden. */
export interface KeyboardHeightSource {
  /** Calls `onHeight` at every change; returns the unsubscribe. */
  listen(onHeight: (heightPx: number) => void): () => void;
}

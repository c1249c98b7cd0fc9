/*
 * Hands heights emitted by a test to the current listeners, synchronously.
 */
import type { KeyboardHeightSource } from './KeyboardHeightSource';

export class FakeKeyboardHeightSource implements KeyboardHeightSource {
  private readonly listeners = new Set<(heightPx: number) => void>();

  listen(onHeight: (heightPx: number) => void): () => void {
    this.listeners.add(onHeight);
    return () => {
      this.listeners.delete(onHeight);
    };
  }

  emit(heightPx: number): void {
    // Iterating over a copy keeps a listener that subscribes another during the call from
    // extending this round.
    for (const listener of [...this.listeners]) listener(heightPx);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

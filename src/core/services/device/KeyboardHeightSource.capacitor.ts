import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardHeightSource } from './KeyboardHeightSource';

/**
 * The native keyboard's events. The web view is not resized for the keyboard
 * (resize "none" in the Capacitor settings), so the screens lift themselves.
 */
export class CapacitorKeyboardHeightSource implements KeyboardHeightSource {
  listen(onHeight: (heightPx: number) => void): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardWillShow', (info) => onHeight(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => onHeight(0)),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}

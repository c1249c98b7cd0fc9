import type { KeyboardHeightSource } from './KeyboardHeightSource';

/**
 * In a browser the keyboard shrinks the visual viewport only; the part of the
 * layout viewport it covers is the keyboard's height.
 */
export class BrowserKeyboardHeightSource implements KeyboardHeightSource {
  listen(onHeight: (heightPx: number) => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    const report = () => onHeight(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', report);
    viewport.addEventListener('scroll', report);
    report();
    return () => {
      viewport.removeEventListener('resize', report);
      viewport.removeEventListener('scroll', report);
    };
  }
}

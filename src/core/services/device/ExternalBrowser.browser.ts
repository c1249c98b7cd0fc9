import type { ExternalBrowser } from './ExternalBrowser';

/**
 * A new tab, without a handle back to the app. With "noopener" the browser
 * returns no window, so a blocked tab cannot be told from an opened one.
 */
export class BrowserExternalBrowser implements ExternalBrowser {
  async open(url: string): Promise<boolean> {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

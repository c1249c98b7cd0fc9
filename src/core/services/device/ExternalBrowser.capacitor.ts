import { Browser } from '@capacitor/browser';
import type { ExternalBrowser } from './ExternalBrowser';

/** The platform's in-app browser (Custom Tabs, Safari view); scripts and storage on. */
export class CapacitorExternalBrowser implements ExternalBrowser {
  async open(url: string): Promise<boolean> {
    await Browser.open({ url });
    return true;
  }
}

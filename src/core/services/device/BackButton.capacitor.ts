/*
 * Passes the plugin's back-button event to the given handler and exits the app when that handler
 * returns true.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { BackButton, type BackPressHandler } from './BackButton';

/** The App plugin's back-button event; a press that may leave exits the app. */
export class CapacitorBackButton extends BackButton {
  listen(onBackPress: BackPressHandler): () => void {
    // Removal has to wait for the plugin's handle, so this flag silences the handler as soon as
    // the stop is called.
    let isListening = true;
    const handle: Promise<PluginListenerHandle> = App.addListener('backButton', () => {
      if (!isListening || !onBackPress()) return;
      App.exitApp().catch((error: unknown) => console.warn('Exit on back press failed', error));
    });
    return () => {
      isListening = false;
      handle.then((h) => h.remove()).catch((error: unknown) => console.warn('Back-button listener not removed', error));
    };
  }
}

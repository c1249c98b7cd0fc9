import { BackButton, type BackPressHandler } from './BackButton';

/** A browser page has no system back button of its own to take over. */
export class BrowserBackButton extends BackButton {
  listen(_onBackPress: BackPressHandler): () => void {
    return () => {};
  }
}

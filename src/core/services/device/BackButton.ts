/** Called at each press of the system back button; true lets the press leave the app. */
export type BackPressHandler = () => boolean;

/**
 * The system back button (Android). An abstract class rather than an
 * interface so that the locator can key it. While a handler is listening the
 * platform's own back action is off; a press the handler lets leave closes
 * the app.
 */
export abstract class BackButton {
  /** Returns the stop; the newest listener decides. */
  abstract listen(onBackPress: BackPressHandler): () => void;
}

/**
 * Opens a web page over the app. An abstract class rather than an interface
 * so that the locator can key it.
 */
export abstract class ExternalBrowser {
  /** False when the platform reports that the page cannot be opened; throws for a platform error. */
  abstract open(url: string): Promise<boolean>;
}

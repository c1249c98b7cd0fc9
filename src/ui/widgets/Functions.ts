import { Functions as HelperFunctions } from '../../core/helpers/Functions';
import { LocationAccess } from '../../core/helpers/LocationAccess';
import { sl } from '../../core/helpers/ServiceLocator';
import { preloadStartupImages } from '../../core/helpers/startImages';
import { ExternalBrowser } from '../../core/services/device/ExternalBrowser';

/**
 * The helpers as the screens use them: every pure helper, plus the dialogs,
 * the location permission steps, the links and the start images, which open
 * something on the screen or the device.
 */
export class Functions extends HelperFunctions {
  protected constructor() {
    super();
  }

  // --- Dialogs, permissions and links ---

  /**
   * The warning card with up to two buttons; a tap outside does not close it.
   * Resolves when it has closed. The leading button starts `leadingCallback`;
   * the alternative one starts `alternativeCallback` and marks the reconnect
   * dialog as closed. Neither waits for its callback.
   */
  static async showWarningDialog(
    message: string,
    {
      alternativeButtonText = 'Cancel',
      alternativeCallback,
      leadingButtonText = 'Confirm',
      leadingCallback,
      showAlternativeButton = true,
      showLeadingButton = true,
    }: {
      alternativeButtonText?: string;
      alternativeCallback?: () => unknown;
      leadingButtonText?: string;
      leadingCallback?: () => unknown;
      showAlternativeButton?: boolean;
      showLeadingButton?: boolean;
    } = {},
  ): Promise<void> {
    const { openWarningDialog } = await Functions.dialogs();
    await openWarningDialog<void>(message, {
      leading: showLeadingButton ? { text: leadingButtonText, onTap: () => Functions.start(leadingCallback) } : undefined,
      alternative: showAlternativeButton
        ? {
            text: alternativeButtonText,
            onTap: () => Functions.start(alternativeCallback),
          }
        : undefined,
    });
  }

  /** Asks before a switch stops the running timer: true to go on, false not to. */
  static async showDialogOnSwitchOrganization(): Promise<boolean | undefined> {
    const { openWarningDialog } = await Functions.dialogs();
    return openWarningDialog<boolean>(
      'You have a running timer that will be stopped if you switch to your other organization account!',
      { leading: { text: 'Confirm', result: true }, alternative: { text: 'Cancel', result: false } },
    );
  }

  /** Runs `action` only with the device's location on and the always permission granted. */
  static async checkPermissionsBeforeStart(action: () => unknown): Promise<void> {
    const locationService = Functions.location().locationService();
    if (!(await locationService.checkAndGetLocationSwitchStatus())) return;
    await locationService.checkPermissions(action);
  }

  static async requestPlatformLocationPermissions(): Promise<void> {
    const repository = Functions.location().newPlatformRepository();
    repository.init();
    await repository.requestPlatformLocationPermissions();
  }

  static async openLocationPlatformSettings(): Promise<void> {
    const repository = Functions.location().newPlatformRepository();
    repository.init();
    await repository.openLocationPlatformSettings();
  }

  /** True for an absolute http or https address with a host. */
  static isWebPageUrl(url: string): boolean {
    try {
      const parsed = new URL(url);
      return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
    } catch {
      return false;
    }
  }

  /**
   * Opens a web page over the app. Anything but an http or https address is
   * refused before the platform sees it; a page the platform cannot open
   * fails with "Could not launch <url>"; a platform error is logged only.
   */
  static async openBrowser(url: string): Promise<void> {
    if (!Functions.isWebPageUrl(url)) throw new Error(`Refused to open a page that is not http or https: ${url}`);
    let isOpened: boolean;
    try {
      isOpened = await sl.get(ExternalBrowser).open(url);
    } catch (error) {
      console.debug('Error openBrowser: ', error);
      return;
    }
    if (!isOpened) throw new Error(`Could not launch ${url}`);
  }

  /** Loads the start images one after another; the first that fails rejects with its address. */
  static readonly preloadStartupImages = preloadStartupImages;

  // The dialogs are views: loaded on first use, so this class does not pull
  // the view layer into everything that formats a date.
  private static dialogs() {
    return import('./dialogs/warningDialogs');
  }

  private static location(): LocationAccess {
    return sl.get(LocationAccess);
  }

  private static start(callback?: () => unknown): void {
    if (!callback) return;
    try {
      void Promise.resolve(callback()).catch((error: unknown) => console.error('Dialog action failed', error));
    } catch (error) {
      console.error('Dialog action failed', error);
    }
  }
}

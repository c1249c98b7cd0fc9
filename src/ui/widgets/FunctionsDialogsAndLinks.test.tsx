/*
 * Exercises the screen-level helpers against fakes that each test registers in the service
 * locator, which is where the helpers look up the browser and the location access. The dialog
 * tests also mount a `DialogHost`, start a helper without awaiting it, tap a button and only then
 * await the returned promise. The browser and location tests need no screen and compare the calls
 * their fakes recorded. Dialogs and registrations outlive a single test, so both are cleared after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalNotificationsCubit } from '../../core/cubit/global_notifications/GlobalNotificationsCubit';
import { GlobalUiCubit } from '../../core/cubit/global_ui/GlobalUiCubit';
import { ExternalBrowser } from '../../core/services/device/ExternalBrowser';
import { FakeExternalBrowser } from '../../core/services/device/ExternalBrowser.fake';
import { DialogHost } from './dialogs/DialogHost';
import { dialogHost } from './dialogs/dialogHost';
import { Functions } from './Functions';
import { LocationAccess, type LocationSwitchAndPermissions, type PlatformLocationCalls } from '../../core/helpers/LocationAccess';
import { sl } from '../../core/helpers/ServiceLocator';
import { startupImages } from '../../core/helpers/startImages';

afterEach(() => {
  // The dialog host is a module-level object shared by the tests, so a dialog left open, as in the
  // tap-outside test, would carry over. `act` lets React apply the closing before the test ends.
  act(() => dialogHost.closeAll());
  sl.reset();
});

describe('Functions.showWarningDialog', () => {
  function setUp() {
    const notifications = new GlobalNotificationsCubit();
    // The flag starts true so that a button which cleared it would show up in the checks; starting
    // from false would hide that.
    notifications.setOpenedReconnectPopup(true);
    sl.registerLazySingleton(GlobalNotificationsCubit, () => notifications);
    render(<DialogHost globalUi={new GlobalUiCubit()} />);
    return notifications;
  }

  it('runs the leading callback, closes, and leaves the reconnect flag alone', async () => {
    const notifications = setUp();
    const leading = vi.fn();
    // Not awaited here: the promise settles only once the dialog has closed, and the click that
    // closes it comes next.
    const closed = Functions.showWarningDialog('Are you sure?', { leadingCallback: leading });
    // The dialog module is loaded by a dynamic import, so the button appears some time after the
    // call and has to be waited for.
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await closed;
    expect(leading).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(notifications.isOpenedReconnectPopup).toBe(true);
  });

  // Each dialog clears only its own flag: "Cancel" in another warning must
  // not let a second reconnect dialog open over the first.
  it('runs the alternative callback and leaves the reconnect flag alone, also without a callback', async () => {
    const notifications = setUp();
    const alternative = vi.fn();
    const closed = Functions.showWarningDialog('Offline', { alternativeButtonText: 'Close', showLeadingButton: false, alternativeCallback: alternative });
    expect(await screen.findByText('Offline')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await closed;
    expect(alternative).toHaveBeenCalledOnce();
    expect(notifications.isOpenedReconnectPopup).toBe(true);
    // With no options both buttons show under their default texts, and "Cancel" has no callback to
    // start, yet it must still close the dialog.
    const cancelled = Functions.showWarningDialog('Sure?');
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await cancelled;
    expect(notifications.isOpenedReconnectPopup).toBe(true);
  });

  it('does not close on a tap outside, and shows no button when both are hidden', async () => {
    setUp();
    let isClosed = false;
    // Nothing in this test closes the dialog, so the promise is only observed through `isClosed`;
    // awaiting it would hang.
    void Functions.showWarningDialog('Only text', { showLeadingButton: false, showAlternativeButton: false }).then(() => {
      isClosed = true;
    });
    expect(await screen.findByText('Only text')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Flushes pending promise callbacks and React updates. Without it `isClosed` could still be
    // false merely because a close had not been reported yet.
    await act(async () => {});
    expect(isClosed).toBe(false);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('Functions.showDialogOnSwitchOrganization', () => {
  // These buttons carry a result instead of a callback, and the dialog's promise resolves with the
  // result of the tapped one.
  it.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('%s answers %s', async (label, expected) => {
    render(<DialogHost globalUi={new GlobalUiCubit()} />);
    const answer = Functions.showDialogOnSwitchOrganization();
    expect(await screen.findByText(/running timer that will be stopped/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
  });
});

describe('Functions.openBrowser', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'mailto:a@b.c', '/help', '', 'https://'])(
    'refuses %j before the platform sees it',
    async (url) => {
      const browser = new FakeExternalBrowser();
      sl.registerLazySingleton(ExternalBrowser, () => browser);
      await expect(Functions.openBrowser(url)).rejects.toThrow(/not http or https/);
      // The address is checked before the browser is looked up, so the fake records nothing.
      expect(browser.opened).toEqual([]);
    },
  );

  it('opens http and https pages, fails when the platform cannot, and only logs a platform error', async () => {
    const opens = new FakeExternalBrowser('opens');
    sl.registerLazySingleton(ExternalBrowser, () => opens);
    await Functions.openBrowser('https://pelmora.example/help');
    await Functions.openBrowser('http://pelmora.example/about');
    expect(opens.opened).toEqual(['https://pelmora.example/help', 'http://pelmora.example/about']);

    // Drops the previous fake so that the next lookup gets the one registered below.
    sl.reset();
    sl.registerLazySingleton(ExternalBrowser, () => new FakeExternalBrowser('cannot'));
    // This error is raised after the try block, so it reaches the caller instead of being logged
    // like a platform error.
    await expect(Functions.openBrowser('https://pelmora.example/x')).rejects.toThrow('Could not launch https://pelmora.example/x');

    sl.reset();
    sl.registerLazySingleton(ExternalBrowser, () => new FakeExternalBrowser('throws'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The fake's exception is caught and logged, so the caller sees a normal return without a
    // value.
    await expect(Functions.openBrowser('https://pelmora.example/x')).resolves.toBeUndefined();
  });
});

describe('Functions location checks', () => {
  // Registers a location access whose fakes write each call into one shared list, so a test can
  // check the calls and their order together.
  function wire(isLocationOn: boolean) {
    const calls: string[] = [];
    const service: LocationSwitchAndPermissions = {
      checkAndGetLocationSwitchStatus: async () => {
        calls.push('switch');
        return isLocationOn;
      },
      checkPermissions: async (action, options) => {
        // Records false when the caller passes no options, which is how
        // `checkPermissionsBeforeStart` calls it.
        calls.push(`permissions initial=${options?.isInitialRun ?? false}`);
        // Runs the action at once, standing for permissions that are already granted.
        action();
      },
    };
    // Numbers the repositories as they are made, so the log shows which instance received a call.
    let made = 0;
    const repository = (): PlatformLocationCalls => {
      const id = ++made;
      return {
        init: () => calls.push(`init ${id}`),
        requestPlatformLocationPermissions: async () => void calls.push(`request ${id}`),
        openLocationPlatformSettings: async () => void calls.push(`settings ${id}`),
      };
    };
    sl.registerLazySingleton(LocationAccess, () => ({ locationService: () => service, newPlatformRepository: repository }));
    return calls;
  }

  // With the location off the helper returns after the switch check: the permissions are not asked
  // for and the action does not start.
  it.each([
    [true, ['switch', 'permissions initial=false'], 1],
    [false, ['switch'], 0],
  ])('with location on=%s asks %j and starts %i times', async (isOn, expected, starts) => {
    const calls = wire(isOn);
    const start = vi.fn();
    await Functions.checkPermissionsBeforeStart(start);
    expect(calls).toEqual(expected);
    expect(start).toHaveBeenCalledTimes(starts);
  });

  it('makes and initialises a new platform repository for each native call', async () => {
    const calls = wire(true);
    await Functions.requestPlatformLocationPermissions();
    await Functions.openLocationPlatformSettings();
    // The matching numbers show that each repository is initialised before its own native call,
    // and that the second call does not reuse the first repository.
    expect(calls).toEqual(['init 1', 'request 1', 'init 2', 'settings 2']);
  });
});

describe('Functions.preloadStartupImages', () => {
  it('loads the six start images in order and stops at the first failure', async () => {
    const loaded: string[] = [];
    await Functions.preloadStartupImages(async (url) => void loaded.push(url));
    // Cuts whatever precedes `assets/` in the loaded address, so the comparison does not depend on
    // where the assets are served from.
    expect(loaded.map((u) => u.replace(/^.*assets\//, 'assets/'))).toEqual(startupImages);

    const tried: string[] = [];
    const failing = Functions.preloadStartupImages(async (url) => {
      tried.push(url);
      if (url.endsWith('start_page_light_bg.svg')) throw new Error(`Could not load ${url}`);
    });
    await expect(failing).rejects.toThrow(/start_page_light_bg/);
    // The third image is the one that fails, so three attempts mean the remaining ones were not
    // tried.
    expect(tried).toHaveLength(3);
  });
});

/*
 * Sends messages through a real GlobalNotificationsCubit into onGlobalNotification and checks what
 * the mounted toast and dialog hosts then show. Only the calendar count and the connection check
 * are stubs, so decision, handler and button callbacks run together. The dialog host, the toast
 * store and sl are shared by the whole module, so each test calls setUp first and the hook after
 * it empties them again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ErrorMessage } from '../../core/cubit/global_notifications/ErrorMessage';
import { GlobalNotificationsCubit } from '../../core/cubit/global_notifications/GlobalNotificationsCubit';
import { MessageType } from '../../core/cubit/global_notifications/MessageType';
import { GlobalUiCubit } from '../../core/cubit/global_ui/GlobalUiCubit';
import { sl } from '../../core/helpers/ServiceLocator';
import { DialogHost } from '../widgets/dialogs/DialogHost';
import { dialogHost } from '../widgets/dialogs/dialogHost';
import { ToastHost } from '../widgets/toast/ToastHost';
import { toastStore } from '../widgets/toast/toastStore';
import { desktopTimerWarningText, onGlobalNotification, reconnectText } from './onGlobalNotification';

/**
 * The defaults describe a load with no answers yet and no connection screen, so a reconnect
 * message opens the dialog with "Try again".
 */
function setUp(initialResponseCount = 0, isConnectionScreenShown = false) {
  const notifications = new GlobalNotificationsCubit();
  sl.registerLazySingleton(GlobalNotificationsCubit, () => notifications);
  // The reset writes 0 back into the object the listener reads, so the next message is decided on
  // the new count, as with the real holder.
  const calendar = { initialResponseCount, resetInitaialResponseCount: vi.fn(() => (calendar.initialResponseCount = 0)) };
  const login = { checkInternetConnection: vi.fn(async () => {}) };
  notifications.listen((state) =>
    onGlobalNotification(state, { notifications, calendar, login, isConnectionScreenShown: () => isConnectionScreenShown }),
  );
  const ui = new GlobalUiCubit();
  render(
    <ToastHost globalUi={ui}>
      <DialogHost globalUi={ui} />
    </ToastHost>,
  );
  return { notifications, calendar, login };
}

/** Lets the dialogs' lazily loaded views arrive. */
async function settle() {
  // The zero timeout lets queued promise callbacks run first, and act applies the state updates
  // they cause before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

afterEach(() => {
  // Dialogs and toasts live outside the rendered tree, so one left open here would be found by the
  // next test's queries.
  act(() => dialogHost.closeAll());
  const toast = toastStore.getSnapshot();
  if (toast) act(() => toastStore.dismiss(toast.id));
  sl.reset();
});

describe('the reconnect dialog', () => {
  it('offers "Try again" below six answers: it clears the flag, resets the count and checks the connection again', async () => {
    const { notifications, calendar, login } = setUp(3);
    act(() => notifications.showMessage(MessageType.askToReconnect));
    // The handler raises the flag right after starting the dialog, without waiting for its
    // helper's import. This second message therefore meets a raised flag and is decided as "none".
    act(() => notifications.showMessage(MessageType.askToReconnect));
    await screen.findByText(reconnectText);
    // Counting only after this wait gives a wrongly opened second dialog the time to appear.
    await settle();
    expect(screen.getAllByText(reconnectText)).toHaveLength(1);
    expect(notifications.isOpenedReconnectPopup).toBe(true);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText(reconnectText)).toBeNull();
    expect(notifications.isOpenedReconnectPopup).toBe(false);
    expect(calendar.resetInitaialResponseCount).toHaveBeenCalledOnce();
    expect(login.checkInternetConnection).toHaveBeenCalledOnce();

    // The reconnect message gets through again only because the button cleared the flag; with it
    // still raised, no later reconnect message would show.
    act(() => notifications.showMessage(MessageType.askToReconnect));
    expect(await screen.findByText(reconnectText)).toBeInTheDocument();
  });

  it('is not opened over the connection screen, so its own "Try again" stays in reach', async () => {
    const { notifications } = setUp(0, true);
    // The decision is still "reconnectWithTryAgain"; the handler stops before it opens the dialog
    // or raises the flag, so a later message can open one once the connection screen is gone.
    act(() => notifications.showMessage(MessageType.askToReconnect));
    await settle();
    expect(screen.queryByText(reconnectText)).toBeNull();
    expect(notifications.isOpenedReconnectPopup).toBe(false);
  });

  it('offers only "Close" once the organisation was loaded in full, and does not close on a tap outside', async () => {
    // Six answers are no longer below the limit of six, so the single button becomes "Close".
    const { notifications, login } = setUp(6);
    act(() => notifications.showMessage(MessageType.askToReconnect));
    await screen.findByText(reconnectText);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Only the button's callback clears the flag. A dialog closed by this tap would leave it
    // raised and silence the reconnect messages that follow.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.getByText(reconnectText)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText(reconnectText)).toBeNull();
    expect(notifications.isOpenedReconnectPopup).toBe(false);
    expect(login.checkInternetConnection).not.toHaveBeenCalled();
  });
});

describe('the location-permission prompt', () => {
  it('opens once while open; "Go to Settings" runs the action, and the prompt can show again after it closed', async () => {
    const { notifications } = setUp();
    const goToSettings = vi.fn();
    act(() => notifications.showMessage(MessageType.askPermissions, { action: goToSettings }));
    // This one is dropped only if the open prompt has already raised its own flag, which is
    // separate from the reconnect flag.
    act(() => notifications.showMessage(MessageType.askPermissions, { action: goToSettings }));
    await settle();
    expect(screen.getAllByRole('button', { name: 'Go to Settings' })).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Go to Settings' }));
    await settle();
    // The handler closes the prompt before it runs the action, and catches an action that throws,
    // so a failing action cannot keep the prompt open.
    expect(goToSettings).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(notifications.isOpenedAskLocationPermissionsPopup).toBe(false);

    // The action plays no part in the decision, so a message without one opens the prompt too.
    // Closing by the barrier must lower the flag as the button does, or the next message would
    // show nothing.
    act(() => notifications.showMessage(MessageType.askPermissions));
    await settle();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(notifications.isOpenedAskLocationPermissionsPopup).toBe(false);

    act(() => notifications.showMessage(MessageType.askPermissions));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(notifications.isOpenedAskLocationPermissionsPopup).toBe(false);
  });
});

describe('the desktop-timer warning', () => {
  it('opens one dialog per message, each closed by its "Ok"', async () => {
    const { notifications } = setUp();
    act(() => notifications.showMessage(MessageType.askToUpdateDesktopApp));
    // No flag guards this warning, so a repeated message stacks a second dialog instead of being
    // dropped.
    act(() => notifications.showMessage(MessageType.askToUpdateDesktopApp));
    await screen.findAllByText(desktopTimerWarningText);
    await settle();
    expect(screen.getAllByText(desktopTimerWarningText)).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: 'Ok' })[1]);
    await settle();
    expect(screen.getAllByText(desktopTimerWarningText)).toHaveLength(1);
  });
});

describe('error messages', () => {
  it('show their view as a toast; without a view they show nothing', async () => {
    const { notifications } = setUp();
    // Without content the decision goes by type alone, and an error has no dialog of its own.
    act(() => notifications.showMessage(MessageType.error));
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    act(() => notifications.showMessage(MessageType.error, { content: new ErrorMessage('Server error'), timeoutMilliseconds: 3000 }));
    expect(screen.getByRole('status')).toHaveTextContent('Server error');
    // An ErrorMessage holding null is still content, so the toast is chosen and the view supplies
    // the fallback text. getByRole fails on two matches, so this toast must have replaced the
    // first.
    act(() => notifications.showMessage(MessageType.error, { content: new ErrorMessage(null) }));
    expect(screen.getByRole('status')).toHaveTextContent('Unknown error');
  });
});

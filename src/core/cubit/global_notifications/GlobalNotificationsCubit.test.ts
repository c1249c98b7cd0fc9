/*
 * Checks that showMessage derives the colour from the message type, fills in what the caller
 * leaves out and emits once per call. A listener collects the states, which shows that equal
 * messages in a row are not dropped.
 */
import { ErrorMessage } from './ErrorMessage';
import { GlobalNotificationsCubit } from './GlobalNotificationsCubit';
import { GlobalNotificationsMessage } from './GlobalNotificationsState';
import { MessageType } from './MessageType';

describe('GlobalNotificationsCubit', () => {
  it.each([
    [MessageType.askPermissions, 0xffffffff],
    [MessageType.askToUpdateDesktopApp, 0xffffffff],
    [MessageType.askToReconnect, 0xfffa3a3f],
    [MessageType.error, 0xfffa3a3f],
  ])('colours %s by its type and defaults the time-out to 1000 ms', (type, color) => {
    const cubit = new GlobalNotificationsCubit();
    cubit.showMessage(type);
    const message = cubit.state as GlobalNotificationsMessage;
    expect(message).toMatchObject({ type, color, timeoutMilliseconds: 1000, content: null, action: null });
  });

  it('emits every message, repeats included, and never touches the dialog flags', () => {
    const cubit = new GlobalNotificationsCubit();
    const seen: GlobalNotificationsMessage[] = [];
    // The listener gets three states for three calls, so the empty state from the constructor is
    // not delivered to it.
    cubit.listen((s) => seen.push(s as GlobalNotificationsMessage));
    cubit.setOpenedReconnectPopup(true);
    cubit.showMessage(MessageType.askToReconnect);
    cubit.showMessage(MessageType.askToReconnect);
    const content = new ErrorMessage('Overlap');
    cubit.showMessage(MessageType.error, { content, timeoutMilliseconds: 3000 });
    expect(seen.map((m) => m.type)).toEqual([MessageType.askToReconnect, MessageType.askToReconnect, MessageType.error]);
    expect(seen[2]).toMatchObject({ content, timeoutMilliseconds: 3000 });
    // The flags change through their own setters only: showing a reconnect message neither sets
    // nor clears them.
    expect(cubit.isOpenedReconnectPopup).toBe(true);
    expect(cubit.isOpenedAskLocationPermissionsPopup).toBe(false);
  });

  it('starts from an empty error message', () => {
    // Compared by content, since empty() builds a new object on each call.
    expect(new GlobalNotificationsCubit().state).toEqual(GlobalNotificationsMessage.empty());
  });
});

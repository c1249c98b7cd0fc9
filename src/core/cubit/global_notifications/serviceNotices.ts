import { sl } from '../../helpers/ServiceLocator';
import { BottomSheetsCubit } from '../bottom_sheets/BottomSheetsCubit';
import { ErrorMessage } from './ErrorMessage';
import { GlobalNotificationsCubit } from './GlobalNotificationsCubit';
import { MessageType } from './MessageType';

/**
 * What the user sees once the connection has timed out for good: the editor
 * sheet lowers, since nothing it sends can arrive, and the reconnect prompt
 * shows. The holders are looked up when it happens.
 */
export function showConnectionLost(): void {
  const sheets = sl.get(BottomSheetsCubit);
  if (sheets.timesheet) sheets.moveTimesheetBottomSheet(false);
  sl.get(GlobalNotificationsCubit).showMessage(MessageType.askToReconnect);
}

/** The server's reason for refusing a change, shown for 3 seconds. */
export function showRefusal(errorText: string | null): void {
  sl.get(GlobalNotificationsCubit).showMessage(MessageType.error, { content: new ErrorMessage(errorText), timeoutMilliseconds: 3000 });
}

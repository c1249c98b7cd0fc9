import { sl } from '../../helpers/ServiceLocator';
import { NetworkService } from '../../services/NetworkService';
import { ErrorMessage } from './ErrorMessage';
import type { GlobalNotificationsCubit } from './GlobalNotificationsCubit';
import { MessageType } from './MessageType';

/** Long enough to read a sentence and a half. */
export const FAILURE_TOAST_MS = 4000;

/**
 * What the user reads when an action of theirs failed: the action named, and
 * the way on. A refused session is a failure like any other (nobody is
 * signed out), but the text says that signing in again may be needed.
 */
export function failureText(action: string, isSessionRefused: boolean): string {
  return isSessionRefused
    ? `Couldn't ${action}. Signing in again may be needed.`
    : `Couldn't ${action}. Please check your Internet connection and try again.`;
}

/** Whether the service's last answer refused the session. */
export function isSessionRefused(): boolean {
  return sl.isRegistered(NetworkService) && sl.get(NetworkService).isSessionRefused;
}

/** Shows that `action` ("save the work log") failed, as an error toast. */
export function showFailure(notifications: Pick<GlobalNotificationsCubit, 'showMessage'>, action: string): void {
  notifications.showMessage(MessageType.error, {
    content: new ErrorMessage(failureText(action, isSessionRefused())),
    timeoutMilliseconds: FAILURE_TOAST_MS,
  });
}

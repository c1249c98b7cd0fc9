import type { CalendarCubit } from '../../core/cubit/calendar/CalendarCubit';
import type { GlobalNotificationsCubit } from '../../core/cubit/global_notifications/GlobalNotificationsCubit';
import { GlobalNotificationsMessage, type GlobalNotoficationsState } from '../../core/cubit/global_notifications/GlobalNotificationsState';
import type { LoginCubit } from '../../core/cubit/login/LoginCubit';
import { AskUserForPermissions } from '../permissions/AskUserForPermissions';
import { argbToCss } from '../widgets/cssColor';
import { showLocationPermissionPrompt } from '../widgets/dialogs/locationPermissionPrompt';
import { ErrorMessageView } from '../widgets/ErrorMessageView';
import { showToast } from '../widgets/toast/toastStore';
import { decideNotification } from './routeDecisions';
import styles from './onGlobalNotification.module.css';

type WarningDialogOptions = Parameters<(typeof import('../widgets/Functions'))['Functions']['showWarningDialog']>[1];

// The warnings come only past the sign-in; their helpers are not part of the start page.
async function showWarningDialog(message: string, options: WarningDialogOptions): Promise<void> {
  const { Functions } = await import('../widgets/Functions');
  await Functions.showWarningDialog(message, options);
}

export const desktopTimerWarningText =
  "Your Desktop Pelmora Timer application is stopping the timer because you're not active at your desktop. Please Quit it or upgrade to the latest version to avoid this issue.";
export const reconnectText = "Couldn't get your data from the server! Please check your Internet connection and try again.";

export interface NotificationPeers {
  readonly notifications: GlobalNotificationsCubit;
  readonly calendar: Pick<CalendarCubit, 'initialResponseCount' | 'resetInitaialResponseCount'>;
  readonly login: Pick<LoginCubit, 'checkInternetConnection'>;
  /** Whether the router shows the connection screen, which has its own "Try again". */
  readonly isConnectionScreenShown?: () => boolean;
}

function runAction(action: (() => void) | null): void {
  try {
    action?.();
  } catch (error) {
    console.error('Permission prompt action failed', error);
  }
}

/** Shows one application-wide message: a toast or one of the three dialogs. */
export function onGlobalNotification(state: GlobalNotoficationsState, peers: NotificationPeers): void {
  const { notifications, calendar, login } = peers;
  const decision = decideNotification(state, notifications, calendar.initialResponseCount);
  if (decision === 'none' || !(state instanceof GlobalNotificationsMessage)) return;
  switch (decision) {
    case 'permissionPrompt':
      void showLocationPermissionPrompt(notifications, (close) => (
        <AskUserForPermissions
          onGoToSettings={() => {
            close();
            runAction(state.action);
          }}
        />
      ));
      break;
    case 'desktopTimerWarning':
      void showWarningDialog(desktopTimerWarningText, { leadingButtonText: 'Ok', showAlternativeButton: false });
      break;
    case 'reconnectWithTryAgain':
    case 'reconnectWithClose': {
      // The connection screen offers its own "Try again" (an organisation load
      // that timed out ends there); a dialog over it would take the taps meant
      // for that button.
      if (peers.isConnectionScreenShown?.()) break;
      const canRetry = decision === 'reconnectWithTryAgain';
      // The dialog's only button is its alternative one; it clears this
      // dialog's own flag, and no other dialog's button touches it.
      void showWarningDialog(reconnectText, {
        showLeadingButton: false,
        alternativeButtonText: canRetry ? 'Try again' : 'Close',
        alternativeCallback: canRetry
          ? () => {
              notifications.setOpenedReconnectPopup(false);
              calendar.resetInitaialResponseCount();
              void login.checkInternetConnection();
            }
          : () => notifications.setOpenedReconnectPopup(false),
      });
      notifications.setOpenedReconnectPopup(true);
      break;
    }
    case 'toast':
      showToast(
        <div className={styles.errorToast} style={{ background: argbToCss(state.color ?? 0xfffa3a3f) }}>
          <ErrorMessageView text={state.content?.text} />
        </div>,
        state.timeoutMilliseconds ?? 1000,
      );
      break;
  }
}

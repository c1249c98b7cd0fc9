import type { GlobalNotificationsCubit } from '../../../core/cubit/global_notifications/GlobalNotificationsCubit';
import { showDialog, type DialogRender } from './dialogHost';

/**
 * Opens the location-permission prompt unless one is open. A tap outside
 * closes it. The open flag is cleared however the prompt closes, so a later
 * permission message can show it again.
 */
export function showLocationPermissionPrompt(
  notifications: GlobalNotificationsCubit,
  render: DialogRender<void>,
): Promise<void> {
  if (notifications.isOpenedAskLocationPermissionsPopup) return Promise.resolve();
  const closed = showDialog(render, { barrierDismissible: true, label: 'Location permission' });
  notifications.setOpenedAskLocationPermissionsPopup(true);
  return closed.then(() => notifications.setOpenedAskLocationPermissionsPopup(false));
}

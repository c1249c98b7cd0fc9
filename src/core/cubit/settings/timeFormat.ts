import { AppStorage } from '../../services/AppStorage';
import { AppStorageKeys } from '../../services/AppStorageKeys';

/** Whether times show on the 24-hour clock; the device's stored choice, 12-hour until one is made. */
export function is24hFormat(): boolean {
  return new AppStorage().read(AppStorageKeys.is24hTimeFormat) === true;
}

/**
 * Turns the 24-hour clock on or off. The current value is read at the call,
 * so a second switch before the screens have rebuilt undoes the first.
 */
export async function toggle24hFormat(): Promise<void> {
  await new AppStorage().write(AppStorageKeys.is24hTimeFormat, !is24hFormat());
}

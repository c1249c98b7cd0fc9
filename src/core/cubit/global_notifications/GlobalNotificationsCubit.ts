import { Cubit } from '../Cubit';
import type { ErrorMessage } from './ErrorMessage';
import { GlobalNotificationsMessage, type GlobalNotoficationsState } from './GlobalNotificationsState';
import { MessageType } from './MessageType';
import { Keys } from '../keys';

const WHITE = 0xffffffff;
const ERROR_RED = 0xfffa3a3f;

export interface ShowMessageOptions {
  action?: (() => void) | null;
  timeoutMilliseconds?: number;
  content?: ErrorMessage | null;
}

/**
 * Messages for the user from code without a screen of its own. Every call
 * emits, also a repeat of the last message; the router acts once per state.
 */
export class GlobalNotificationsCubit extends Cubit<GlobalNotoficationsState> {
  static readonly locatorKey = Keys.notifications;

  isOpenedReconnectPopup = false;
  isOpenedAskLocationPermissionsPopup = false;

  constructor() {
    super(GlobalNotificationsMessage.empty());
  }

  showMessage(type: MessageType, options: ShowMessageOptions = {}): void {
    const color = type === MessageType.askPermissions || type === MessageType.askToUpdateDesktopApp ? WHITE : ERROR_RED;
    this.emit(
      new GlobalNotificationsMessage(
        options.content ?? null,
        options.action ?? null,
        options.timeoutMilliseconds ?? 1000,
        color,
        type,
      ),
    );
  }

  setOpenedReconnectPopup(isOpened: boolean): void {
    this.isOpenedReconnectPopup = isOpened;
  }

  setOpenedAskLocationPermissionsPopup(isOpened: boolean): void {
    this.isOpenedAskLocationPermissionsPopup = isOpened;
  }
}

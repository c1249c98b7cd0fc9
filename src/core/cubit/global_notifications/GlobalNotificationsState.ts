/*
 * Carries one message from GlobalNotificationsCubit to its listeners as a read-only state. The
 * empty message has the error type too; its null colour and time-out set it apart, as showMessage
 * fills in both.
 */
import type { ErrorMessage } from './ErrorMessage';
import { MessageType } from './MessageType';

export abstract class GlobalNotoficationsState {}

export class GlobalNotificationsMessage extends GlobalNotoficationsState {
  constructor(
    readonly content: ErrorMessage | null,
    readonly action: (() => void) | null,
    readonly timeoutMilliseconds: number | null,
    readonly color: number | null,
    readonly type: MessageType,
  ) {
    super();
  }

  /** The state before any message: the screens never act on it. */
  static empty(): GlobalNotificationsMessage {
    return new GlobalNotificationsMessage(null, null, null, null, MessageType.error);
  }
}

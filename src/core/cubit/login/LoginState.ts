import type { UserData } from '../../models/organization_entities/UserData';

/** Whether the Internet could be reached when the session was checked. */
export enum ConnectionStatus {
  checking = 'checking',
  connected = 'connected',
  disconnected = 'disconnected',
  /**
   * The Internet is there, but the service gave no usable answer for the
   * session or the organisation; the stored session is kept for "Try again".
   */
  unavailable = 'unavailable',
}

export abstract class LoginState {}

/** The connection check is running or found no Internet. */
export class LoginLoading extends LoginState {
  constructor(readonly status: ConnectionStatus) {
    super();
  }

  override toString(): string {
    return `LoginLoading[status: ConnectionStatus.${this.status}]`;
  }
}

/** The session is known: signed in or not, by `userdata.isLogged`. */
export class LoginStatus extends LoginState {
  constructor(readonly userdata: UserData) {
    super();
  }
}

import type { UserData } from '../../models/organization_entities/UserData';

/** Whether the Internet could be reached when the session was checked. */
export enum ConnectionStatus {
  checking = 'checking',
  connected = 'connected',
  disconnected = 'disconnected',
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

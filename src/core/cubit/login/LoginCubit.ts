import { UTCDate } from '@date-fns/utc';
import { sl } from '../../helpers/ServiceLocator';
import { UserData } from '../../models/organization_entities/UserData';
import { isInitialStateResult, type EmptyInitialState, type InitialStateResult } from '../../repository/InitialStateResult';
import { LoginRepository, signInFailedErrors, type RestoreOutcome } from '../../repository/LoginRepository';
import { AppStorage } from '../../services/AppStorage';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { Reachability } from '../../services/device/Reachability';
import { SessionGeneration } from '../../services/http/sessionGeneration';
import { Cubit } from '../Cubit';
import { endSession } from '../session/endSession';
import { loadSignedInHolders, type SessionNeighbours } from '../signedInHolders';
import { ConnectionStatus, LoginLoading, LoginStatus, type LoginState } from './LoginState';
import { Keys } from '../keys';

/** Today's calendar date, as the UTC midnight of the device's local date. */
export function localDateAsUtcMidnight(now: Date): UTCDate {
  return new UTCDate(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

/** An answer to an organisation's initial state: the organisation, none named, or none at all. */
export type OrganizationAnswer = InitialStateResult | EmptyInitialState | null;

/** The stored organisation's initial state as a restore asked for it, and the session state it led to. */
interface RestoredOrganization {
  readonly alias: string;
  readonly state: LoginState;
  readonly answer: Promise<OrganizationAnswer>;
}

/**
 * The user's session: whether the Internet is reachable at start, who is
 * signed in (the user data object lives as long as the holder and is emptied
 * in place at sign-out) and today's date.
 */
export class LoginCubit extends Cubit<LoginState> {
  static readonly locatorKey = Keys.login;

  readonly loginRepository: LoginRepository;
  readonly connectionChecker: Reachability;
  nowDate: UTCDate = localDateAsUtcMidnight(new Date());
  isLogged = false;
  userData = new UserData();
  // Each connection check takes the next number; a check whose number is no
  // longer the latest emits nothing, so a slow older answer cannot overwrite
  // the state of a newer "Try again".
  private _checkGeneration = 0;
  private _restoredOrganization: RestoredOrganization | null = null;

  constructor(
    options: {
      loginRepository?: LoginRepository;
      connectionChecker?: Reachability;
      now?: () => Date;
      signedInHolders?: () => Promise<SessionNeighbours>;
    } = {},
  ) {
    super(new LoginLoading(ConnectionStatus.checking));
    this.loginRepository = options.loginRepository ?? new LoginRepository();
    this.connectionChecker = options.connectionChecker ?? sl.get(Reachability);
    this._now = options.now ?? (() => new Date());
    this._signedInHolders = options.signedInHolders ?? loadSignedInHolders;
    this.updateNowDate();
    void this.checkInternetConnection();
  }

  private readonly _now: () => Date;
  // The signed-in holders come in a later chunk; every road to them awaits it.
  private readonly _signedInHolders: () => Promise<SessionNeighbours>;

  updateNowDate(): void {
    this.nowDate = localDateAsUtcMidnight(this._now());
  }

  async checkInternetConnection(): Promise<void> {
    const generation = ++this._checkGeneration;
    const isCurrent = () => generation === this._checkGeneration;
    const storage = new AppStorage();
    this.isLogged = storage.read(AppStorageKeys.isLogged) === true;
    this.emit(new LoginLoading(this.isLogged ? ConnectionStatus.checking : ConnectionStatus.connected));

    const reachability = this.connectionChecker.hasInternetAccess().catch(() => false);
    // A stored session is asked for while reachability is checked, so a
    // restored start waits for one round trip, not two; the answer counts
    // only once the service is known to be reachable.
    const restore = this.isLogged ? this._restore() : null;
    const isReachable = await reachability;
    if (!isCurrent()) return;
    if (!isReachable) {
      this.emit(new LoginLoading(ConnectionStatus.disconnected));
      return;
    }
    // The stored organisation is asked for as the restored state is shown, so
    // the router's load of it for that state can take this same answer.
    let organization: Promise<OrganizationAnswer> | null = null;
    const isRestored = await this._restoreSession(isCurrent, restore ?? this._restore(), (state) => {
      // Without a stored alias the answer names no organisation and brings no
      // socket address: the restore was that same request already.
      const alias = storage.read(AppStorageKeys.selectedOrganizationAlias);
      if (typeof alias !== 'string' || alias === '') return;
      organization = this._askForOrganization(alias, isCurrent);
      this._restoredOrganization = { alias, state, answer: organization };
    });
    if (!isCurrent() || !isRestored) return;
    await organization;
  }

  /**
   * The answer the restore got for the organisation the router loads for this
   * session state, given once: any later load asks the service itself.
   */
  takeRestoredOrganization(alias: string, state: LoginState): Promise<OrganizationAnswer> | null {
    const restored = this._restoredOrganization;
    this._restoredOrganization = null;
    if (restored === null || restored.alias !== alias || restored.state !== state || this.state !== state) return null;
    return restored.answer;
  }

  /** The organisation's initial state for the restore: its socket address is kept, its answer counted. */
  private async _askForOrganization(alias: string, isCurrent: () => boolean): Promise<OrganizationAnswer> {
    // A chunk that did not come leaves the router to offer "Try again".
    const holders = await this._signedInHolders().catch(() => null);
    if (!isCurrent() || holders === null) return null;
    const result = await holders.newOrganizationRepository().getInitialState(alias);
    if (!isCurrent() || !isInitialStateResult(result)) return result;
    holders.calendar.incrementInitialResponseCount();
    holders.rememberSocketAddress(result.ui.wsUrl);
    return result;
  }

  async getInitialState(): Promise<void> {
    const generation = ++this._checkGeneration;
    await this._restoreSession(() => generation === this._checkGeneration);
  }

  /**
   * The organisation could not be loaded: the connection screen offers
   * "Try again" (a fresh check) and a way to sign out, the session stays.
   */
  showServiceUnavailable(): void {
    this._checkGeneration++;
    this.emit(new LoginLoading(ConnectionStatus.unavailable));
  }

  /** The restore of the stored session; a request that throws counts as a failed one. */
  private _restore(): Promise<RestoreOutcome> {
    return this.loginRepository.restore().catch((error: unknown) => {
      console.error('Session restore failed', error instanceof Error ? error.name : typeof error);
      return { user: new UserData(), failed: true };
    });
  }

  /**
   * True when the session is known (signed in or not). A restore that failed
   * for a server or network reason is no sign-out: the stored session stays
   * and the connection screen offers "Try again".
   */
  private async _restoreSession(
    isCurrent: () => boolean,
    restore = this._restore(),
    beforeShown: (state: LoginStatus) => void = () => undefined,
  ): Promise<boolean> {
    const { user: userData, failed } = await restore;
    if (!isCurrent()) return false;
    if (failed) {
      this.emit(new LoginLoading(ConnectionStatus.unavailable));
      return false;
    }
    this.userData = userData;
    this.isLogged = userData.isLogged;
    const state = new LoginStatus(userData);
    beforeShown(state);
    this.emit(state);
    return true;
  }

  /**
   * Signs in. `after` runs whatever happens to the request, so the screen's
   * spinner always stops.
   */
  async login(email: string, after: () => void, before: () => void, password: string): Promise<void> {
    // Answers still in flight from an earlier session must not put their
    // token over the one this sign-in brings.
    SessionGeneration.advance();
    before();
    let userData: UserData;
    try {
      userData = await this.loginRepository.login(email, password);
    } catch (error) {
      console.error('Sign-in answer not read', error instanceof Error ? error.name : typeof error);
      userData = new UserData();
      userData.authErrors = { ...signInFailedErrors };
    }
    this.userData = userData;
    after();
    this.isLogged = userData.isLogged;
    this.emit(new LoginStatus(userData));
  }

  /**
   * Signs out. A running timer is stopped first, while the token is still
   * stored, so the server's timer really stops; the store is cleared after
   * the stop has answered, whatever the answer.
   */
  async logout(): Promise<void> {
    this.userData.clear();
    this.isLogged = false;
    // Without the signed-in chunk no timer can run and there is nothing of
    // theirs to clear; the sign-out itself must still happen.
    const holders = await this._signedInHolders().catch(() => null);
    const timer = holders?.timer;
    if (timer && timer.runningTimer !== null) {
      const isStopped = await timer.stopInternalTimer({ isWssCommand: false }).catch((error: unknown) => {
        console.error('Stop at sign-out failed', error instanceof Error ? error.name : typeof error);
        return false;
      });
      // A stop the server did not confirm puts the timer back; signed out, it
      // must not go on ticking into the next sign-in, so it ends here locally.
      if (!isStopped) {
        try {
          await timer.stopInternalTimer({ isWssCommand: true });
          timer.setRunningTimerToNull();
          timer.resetTimerValue();
        } catch (error) {
          console.error('Local stop at sign-out failed', error instanceof Error ? error.name : typeof error);
        }
      }
    }
    // From here on, answers to requests sent before the sign-out no longer
    // rotate a token into the emptied store.
    SessionGeneration.advance();
    this._checkGeneration++;
    void new AppStorage().clear();
    if (holders) endSession(holders);
    holders?.wssListener.signOut();
    this.emit(new LoginStatus(this.userData));
  }

  clearDataIfUserKicked(): void {
    this.userData.clearDataIfUserKicked();
  }
}

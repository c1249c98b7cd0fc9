import type { OrganizationRepository } from '../repository/OrganizationRepository';
import type { WssListener } from '../services/WssListener';
import type { CalendarCubit } from './calendar/CalendarCubit';
import type { DashboardCubit } from './dashboard/DashboardCubit';
import type { LeavesCubit } from './leaves/LeavesCubit';
import type { LocationCubit } from './location/LocationCubit';
import type { SessionHolders } from './session/endSession';
import type { TimerCubit } from './timer/TimerCubit';

/**
 * The holders of a signed-in user, from the chunk that carries them. The
 * start page never needs them, so their code arrives after it; only types are
 * imported here, and the one way to a holder is through the loaded chunk.
 * Each is looked up (and so created) at its first read.
 */
export interface SignedInHolders {
  readonly calendar: CalendarCubit;
  readonly dashboard: DashboardCubit;
  readonly timer: TimerCubit;
  readonly leaves: LeavesCubit;
  readonly wssListener: WssListener;
  /** The location recorder once something has made it; never made here. */
  readonly location: LocationCubit | null;
  newOrganizationRepository(): OrganizationRepository;
}

/** What the session holder uses of the signed-in holders: the count and the socket address at start, the end of the session at sign-out. */
export interface SessionNeighbours extends SessionHolders {
  readonly calendar: Pick<CalendarCubit, 'incrementInitialResponseCount' | 'clearStateData'>;
  readonly timer: Pick<TimerCubit, 'runningTimer' | 'stopInternalTimer' | 'setRunningTimerToNull' | 'resetTimerValue' | 'endSession'>;
  readonly wssListener: Pick<WssListener, 'signOut'>;
  newOrganizationRepository(): Pick<OrganizationRepository, 'getInitialState'>;
}

let registerRows: () => Promise<void> = () => Promise.resolve();
let pending: Promise<SignedInHolders> | null = null;
let arrived: SignedInHolders | null = null;

/**
 * Sets what has to happen before the signed-in holders can be looked up: in
 * the app, the arrival of their chunk and the registration of its rows.
 */
export function provideSignedInRows(register: () => Promise<void>): void {
  registerRows = register;
  pending = null;
  arrived = null;
}

/** Fetches the signed-in chunk once; every caller gets the same holders. A failed fetch is tried again at the next call. */
export function loadSignedInHolders(): Promise<SignedInHolders> {
  const loading = (pending ??= Promise.all([registerRows(), import('./signedInLookups')]).then(([, lookups]) => {
    arrived = lookups.signedInLookups;
    return arrived;
  }));
  loading.catch(() => {
    if (pending === loading) pending = null;
  });
  return loading;
}

/** The holders if their chunk is in already, so a screen can show them without a frame's wait. */
export function signedInHoldersIfArrived(): SignedInHolders | null {
  return arrived;
}

import { MessageType } from '../cubit/global_notifications/MessageType';
import { AutoReconnectWebSocket } from './wss/AutoReconnectWebSocket';
import { ChangeNotifier } from '../helpers/ChangeNotifier';
import { Keys } from '../cubit/keys';
import { RunningTimer } from '../models/calendar/RunningTimer';
import { buildSettings } from '../../config/buildSettings';
import { AppStorage } from './AppStorage';
import { mayCarryBearerToken } from './http/bearerPolicy';
import { AppStorageKeys } from './AppStorageKeys';
import type { OpenWebSocket } from './wss/WebSocketConnection';
import { browserWebSocketOpener } from './wss/WebSocketConnection.browser';
import {
  locatorPeers,
  peerOf,
  type LiveCalendar,
  type LiveDashboard,
  type LiveNotifications,
  type LiveTimer,
  type WssListenerPeers,
} from './wss/WssListenerPeers';

const COUNTDOWN_TICKS = 3;
/** How long after its own pause request this device takes a pause push for the echo of it: two attempts of 6 s and a margin. */
const OWN_PAUSE_ECHO_MS = 15_000;
/** How long the echo of an own change is waited for: its request's two attempts of 6 s and a margin. */
const OWN_CHANGE_ECHO_MS = 15_000;
const TIMER_RUNNING = 1;
const TIMER_PAUSED = 2;

/**
 * The identify message, spaced exactly as the service expects. Each value is
 * inserted as a JSON string, so a quote or backslash in a token or alias can
 * neither break the message nor add members; ordinary values give the same
 * bytes as plain quoting.
 */
export function identifyMessage(token: string, orgAlias: string): string {
  return `{"cmd": "identify", "token": ${JSON.stringify(token)}, "orgAlias": ${JSON.stringify(orgAlias)}}`;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function reportError(what: string, error: unknown): void {
  console.error(`WSS: ${what}`, error instanceof Error ? error.message : error);
}

/**
 * Live updates from the service: owns the socket, identifies on it with the
 * token and the chosen organisation, and turns the pushes into calls on the
 * timesheet and timer state. Screens observe it for `isReconnecting`.
 */
export class WssListener extends ChangeNotifier {
  static readonly locatorKey = Keys.liveUpdates;
  /** Release builds refuse unencrypted sockets to other hosts; tests switch it. */
  static isRelease = buildSettings.isRelease;

  isReconnecting = false;
  rebuildUi = true;
  noMessagesYet = true;
  token = '';
  orgAlias = '';
  wssUrl = '';
  socket: AutoReconnectWebSocket | null = null;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  countdown = 0;
  isDesktopAppOutdated = false;
  lastTimerStates: number[] = [];
  /** When this device last asked for a pause; null once its echo has come. */
  private ownPauseAtMs: number | null = null;
  /** When each change of this device's own, whose echo is still to come, was sent. */
  private readonly ownChangesAtMs: number[] = [];

  private readonly _peers: Partial<WssListenerPeers>;
  private readonly _openWebSocket: OpenWebSocket;

  constructor(peers: Partial<WssListenerPeers> = {}, openWebSocket: OpenWebSocket = browserWebSocketOpener()) {
    super();
    this._peers = peers;
    this._openWebSocket = openWebSocket;
    this.init();
  }

  private get calendar(): LiveCalendar {
    return peerOf(this._peers, locatorPeers, 'calendar', 'WssListener');
  }

  private get timer(): LiveTimer {
    return peerOf(this._peers, locatorPeers, 'timer', 'WssListener');
  }

  private get dashboard(): LiveDashboard {
    return peerOf(this._peers, locatorPeers, 'dashboard', 'WssListener');
  }

  private get notifications(): LiveNotifications {
    return peerOf(this._peers, locatorPeers, 'notifications', 'WssListener');
  }

  /**
   * Takes the token, the alias (the stored one when none is given) and the
   * socket address from the store, and identifies. The socket opens here
   * once an address is known, so a listener made before the first initial
   * state does not stay without one; an open socket is never replaced.
   */
  init(alias?: string): void {
    const storage = new AppStorage();
    this.token = storedText(storage, AppStorageKeys.authToken);
    this.orgAlias = alias ?? storedText(storage, AppStorageKeys.selectedOrganizationAlias);
    this.wssUrl = storedText(storage, AppStorageKeys.wssUrl);
    this.handshake();
    if (!this.socket) this.listenToConnectivity();
  }

  /**
   * Keeps the socket address of an organisation's initial state for the next
   * start; nothing else writes it. Makes no listener.
   */
  static rememberAddress(address: string): void {
    void new AppStorage().write(AppStorageKeys.wssUrl, address);
  }

  /**
   * The socket address of the organisation just loaded: kept for the next
   * start, and the socket opens at it when none is open yet (the first
   * initial state after a sign-in is where the address first becomes known).
   */
  takeAddress(address: string): void {
    WssListener.rememberAddress(address);
    this.connectIfAddressKnown();
  }

  /** Opens the socket once a stored address exists, when none is open yet. */
  connectIfAddressKnown(): void {
    if (this.socket) return;
    const address = storedText(new AppStorage(), AppStorageKeys.wssUrl);
    if (address === '') return;
    this.wssUrl = address;
    this.listenToConnectivity();
  }

  listenToConnectivity(): void {
    if (this.socket) return;
    if (!this.mayIdentifyAt(this.wssUrl)) {
      console.error('WssListener: refusing to send the token over an unencrypted socket');
      return;
    }
    try {
      this.socket = new AutoReconnectWebSocket(this.wssUrl, (connecting) => void this.executeOnReconnect(connecting), this._openWebSocket);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('Unsupported URL scheme')) {
        console.debug('Getting wssUrl. Wait please...');
      } else {
        reportError('unusable socket address', error);
      }
      return;
    }
    const socket = this.socket;
    socket.stream.listen((text) => {
      // A socket closed at sign-out may still hand over what it had received.
      if (this.socket !== socket) return;
      this.noMessagesYet = false;
      try {
        this.handleMessage(text);
      } catch (error) {
        reportError('push not handled', error);
      }
    });
  }

  /** The token is read at each identify: every answer of the service rotates it. */
  /**
   * Identify messages carry the bearer token, and the socket address comes
   * from the server: a release build sends it over plain ws only to the
   * device itself.
   */
  private mayIdentifyAt(address: string): boolean {
    try {
      return mayCarryBearerToken(new URL(address), WssListener.isRelease);
    } catch {
      // An address that is no URL fails the socket's own check with its message.
      return true;
    }
  }

  handshake(): void {
    if (!this.socket) return;
    this.token = storedText(new AppStorage(), AppStorageKeys.authToken);
    this.socket.sink.add(identifyMessage(this.token, this.orgAlias));
  }

  handleMessage(text: string): void {
    const selectedDayIndex = this.calendar.getSelectedDayIndex();
    const selectedRange = this.dashboard.selectedRange;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch (error) {
      reportError('message is not JSON', error);
      return;
    }
    if (!isJsonObject(message)) {
      reportError('message is not a JSON object', typeof message);
      return;
    }
    if (message.cmd !== 'apiNotification') return;
    if (message.type === 'notifyReUpdate' && this.isEchoOfOwnChange()) return;
    if (message.type === 'notifyReUpdate') {
      this.calendar
        .getInitialState({
          alias: this.orgAlias,
          selectedDayIndexBeforeRebuild: selectedDayIndex,
          selectedRangeBeforeRebuild: selectedRange,
          reloadDayslist: false,
          showLoading: false,
        })
        .catch((error: unknown) => reportError('reload after a push failed', error));
    }
    if (message.type !== 'timerStateChanged') return;
    let timer: RunningTimer;
    try {
      if (!isJsonObject(message.runningTimer)) throw new Error('"runningTimer" is not an object');
      timer = RunningTimer.fromJson(message.runningTimer);
    } catch (error) {
      reportError('timer push dropped', error);
      return;
    }
    if (this.orgAlias !== '' && message.orgAlias === this.orgAlias && this.rebuildUi) {
      this.timer
        .setInternalTimerByCommand(timer, { wssCommand: true })
        .catch((error: unknown) => reportError('pushed timer not applied', error));
    }
    if (!this.countdownTimer) this.startCountdown();
    this.checkWSSTimeStateOrder(timer.timerState);
  }

  /**
   * A change of the user's own (a saved work log, a leave request) is on its
   * way, and reloads what it changed itself: the server's "notifyReUpdate"
   * echo of it is not reloaded a second time. The returned function withdraws
   * it, for a change that failed (the server then sends no echo).
   */
  expectEchoOfOwnChange(): () => void {
    const at = Date.now();
    this.ownChangesAtMs.push(at);
    return () => {
      const index = this.ownChangesAtMs.indexOf(at);
      if (index >= 0) this.ownChangesAtMs.splice(index, 1);
    };
  }

  /** Takes one expected echo; an echo that has not come within its window is given up. */
  private isEchoOfOwnChange(): boolean {
    const now = Date.now();
    while (this.ownChangesAtMs.length > 0 && now - this.ownChangesAtMs[0] > OWN_CHANGE_ECHO_MS) this.ownChangesAtMs.shift();
    return this.ownChangesAtMs.shift() !== undefined;
  }

  /** The socket's report of its connecting phase. */
  async executeOnReconnect(connecting: boolean): Promise<void> {
    this.token = storedText(new AppStorage(), AppStorageKeys.authToken);
    if (this.token === '' || this.orgAlias === '' || !this.socket) {
      this.notifyListeners();
      return;
    }
    try {
      this.handshake();
      const selectedDayIndex = this.calendar.getSelectedDayIndex();
      const selectedRange = this.dashboard.selectedRange;
      this.isReconnecting = connecting;
      if (!connecting && selectedDayIndex !== -1 && !this.noMessagesYet) {
        await this.resynchronizeTimer(this.orgAlias, selectedDayIndex, selectedRange);
      }
    } catch (error) {
      reportError('re-synchronising after a reconnect failed', error);
    } finally {
      this.notifyListeners();
    }
  }

  /** Changes made elsewhere while the socket was down reach the local timer. */
  private async resynchronizeTimer(alias: string, selectedDayIndex: number, selectedRange: number): Promise<void> {
    let serverTimer: RunningTimer | null | undefined = null;
    try {
      serverTimer = await this.calendar.getInitialTimerStatus(alias);
    } catch (error) {
      // A failed read counts as no timer: stopped elsewhere.
      reportError('reading the server timer failed', error);
    }
    if (!serverTimer) {
      await this.timer.stopInternalTimer({ isWssCommand: true });
      this.calendar
        .getInitialState({ alias, selectedDayIndexBeforeRebuild: selectedDayIndex, selectedRangeBeforeRebuild: selectedRange })
        .catch((error: unknown) => reportError('reload after a reconnect failed', error));
      return;
    }
    this.timer
      .setInternalTimerByCommand(serverTimer, { wssCommand: false })
      .catch((error: unknown) => reportError('server timer not applied', error));
  }

  /**
   * Forbids timer pushes to drive the local timer while this device's own
   * request runs. A pause asked by this device is remembered, so that the
   * server's echo of it is not taken for an outdated desktop timer pausing a
   * fresh start.
   */
  doNotRebuildUiWithWss(ownTimerState?: number): void {
    this.rebuildUi = false;
    if (ownTimerState === TIMER_PAUSED) this.ownPauseAtMs = Date.now();
  }

  rebuildUiWithWss(): void {
    this.rebuildUi = true;
  }

  clearOrgAlias(): void {
    this.orgAlias = '';
  }

  /**
   * At sign-out: the socket identified as this user is closed, so the
   * service stops sending this user's pushes to the device; the next
   * organisation reached (`init`) opens a fresh one with the next user's
   * token and alias.
   */
  signOut(): void {
    const socket = this.socket;
    this.socket = null;
    this.token = '';
    this.orgAlias = '';
    this.wssUrl = '';
    this.isReconnecting = false;
    this.noMessagesYet = true;
    this.stopCountdown();
    socket?.close();
    this.notifyListeners();
  }

  /**
   * An outdated desktop timer pauses a timer right after it started: a push
   * with state 1 followed shortly by one with state 2.
   */
  checkWSSTimeStateOrder(state: number | null | undefined): void {
    if (state === null || state === undefined) return;
    if (state === TIMER_PAUSED && this.ownPauseAtMs !== null && Date.now() - this.ownPauseAtMs <= OWN_PAUSE_ECHO_MS) {
      // The echo of this device's own pause closes no desktop timer's pair.
      this.ownPauseAtMs = null;
      this.lastTimerStates = [];
      return;
    }
    if (this.lastTimerStates.length >= 2) this.lastTimerStates.shift();
    this.lastTimerStates.push(state);
    if (this.lastTimerStates.length === 2 && this.lastTimerStates[0] === TIMER_RUNNING && this.lastTimerStates[1] === TIMER_PAUSED) {
      this.isDesktopAppOutdated = true;
    }
  }

  /** Ticks 1, 2 and 3 s after the first push of a burst; only a pair complete by the second tick warns. */
  startCountdown(): void {
    this.countdown = COUNTDOWN_TICKS;
    if (this.countdownTimer) return;
    this.countdownTimer = setInterval(() => {
      if (this.countdown < 2) {
        this.stopCountdown();
      } else if (this.isDesktopAppOutdated) {
        try {
          this.notifications.showMessage(MessageType.askToUpdateDesktopApp);
        } catch (error) {
          reportError('desktop timer warning not shown', error);
        }
        this.stopCountdown();
      }
      this.countdown--;
    }, 1000);
  }

  stopCountdown(): void {
    if (!this.countdownTimer) return;
    this.isDesktopAppOutdated = false;
    this.lastTimerStates = [];
    this.countdown = COUNTDOWN_TICKS;
    clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** Ends the socket and the countdown; the app never does, tests do. */
  closeForTests(): void {
    this.socket?.closeForTests();
    this.stopCountdown();
  }
}

/** Absent stored values read as empty text. */
function storedText(storage: AppStorage, key: AppStorageKeys): string {
  const value = storage.read(key);
  return typeof value === 'string' ? value : '';
}

import { UTCDate } from '@date-fns/utc';
import type { HttpUrls } from '../../config/HttpUrls';
import { serviceUrls } from '../../config/serviceUrls';
import { readResponse } from '../helpers/responseBody';
import { getUrlWithoutHttps, isHttps } from '../helpers/serviceAddress';
import type { RunningTimer } from '../models/calendar/RunningTimer';
import { formatUtcDate } from '../models/recordSupport';
import { AppStorage } from './AppStorage';
import { AppStorageKeys } from './AppStorageKeys';
import { CustomClient } from './CustomClient';
import { systemClock, type Clock } from './http/Clock';
import { noResponseResult, readResponseHeaders, type HttpJsonResult } from './http/HttpJsonResult';
import { HttpRequestType } from './http/HttpRequestType';
import { writeQuery } from './http/queryString';
import { defaultRetryPolicy, retry, type RetryPolicy } from './http/retryPolicy';
import { RunType } from './http/RunType';
import { SessionGeneration } from './http/sessionGeneration';
import { intlTimeZoneProvider, type TimeZoneProvider } from './http/TimeZoneProvider';
import { AttemptTimeoutError, TransientTransportError } from './http/transportFailure';
import { withTimeout } from './http/withTimeout';

export interface NetworkServiceOptions {
  clock?: Clock;
  /** Uniform in [0, 1); spreads the retry pause. */
  random?: () => number;
  timeZone?: TimeZoneProvider;
  retryPolicy?: RetryPolicy;
  /** Limit of one attempt, up to the response's headers. */
  attemptTimeoutMs?: number;
  /** The device's current date-time. */
  now?: () => Date;
  /**
   * Told when a request the user waits for has timed out for good and the
   * connection has been reset; the holders decide what the user sees.
   */
  onConnectionLost?: () => void;
}

export interface PostOptions {
  needsAuth?: boolean;
  isBackground?: boolean;
  /**
   * A write whose holder tells the user itself that it failed, whatever the
   * failure: a final time-out resets the connection but raises no reconnect
   * prompt and lowers no sheet, so what the user typed stays in front of them.
   */
  isFailureShownByCaller?: boolean;
}

type JsonMap = Record<string, unknown>;

const ATTEMPT_TIMEOUT_MS = 6000;

/** The user's own writes from a sheet: their holders show every failure, the final time-out included. */
const ownWrite: PostOptions = { needsAuth: true, isFailureShownByCaller: true };

/** The device's local calendar date as that day's UTC midnight. */
function utcMidnightOfLocalDate(at: Date): Date {
  return new UTCDate(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()));
}

/** An id as a path segment: a decimal integer, or escaped so it cannot reshape the path. */
function pathId(id: unknown): string {
  return typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : encodeURIComponent(String(id));
}

/** A URL table path appended to an organisation's link, which supplies the "/". */
function onLink(link: string, path: string): string {
  return link + path.substring(1);
}

/**
 * The client of the service's REST API: every endpoint's request, sent with
 * the standard headers, one retry on a transient failure, and a 6-second
 * limit per attempt. Failures come back as null (or a result without status),
 * never as exceptions.
 */
export class NetworkService {
  static get currentEnvUrls(): HttpUrls {
    return serviceUrls.current;
  }

  /** For tests that point the service at a local stand-in. */
  static set currentEnvUrls(urls: HttpUrls) {
    serviceUrls.current = urls;
  }

  /** The date the work-log query sends as "today". */
  today: Date = new Date(1900, 0, 1);
  /** Minutes east of UTC, as text. */
  realUtcOffset = '';
  /** IANA zone name; "" until the platform has answered. */
  timezone = '';
  /**
   * Where the work-log query takes "today" from before each use; start-up
   * points it at the session's `nowDate`.
   */
  nowDateSource: () => Date;
  /**
   * The last answer the service gave was a 401 (and no 200 came since): a
   * failure like any other, but the user is told that signing in again may
   * be needed.
   */
  isSessionRefused = false;

  private readonly clock: Clock;
  private readonly random: () => number;
  private readonly timeZone: TimeZoneProvider;
  private readonly retryPolicy: RetryPolicy;
  private readonly attemptTimeoutMs: number;
  private readonly now: () => Date;
  private readonly onConnectionLost: () => void;

  constructor(options: NetworkServiceOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? Math.random;
    this.timeZone = options.timeZone ?? intlTimeZoneProvider;
    this.retryPolicy = options.retryPolicy ?? defaultRetryPolicy;
    this.attemptTimeoutMs = options.attemptTimeoutMs ?? ATTEMPT_TIMEOUT_MS;
    this.now = options.now ?? (() => new Date());
    this.onConnectionLost = options.onConnectionLost ?? (() => undefined);
    this.nowDateSource = () => utcMidnightOfLocalDate(this.now());
    void this.init();
  }

  /** Date and offset are set before the first await; the zone name follows when the platform answers. */
  async init(): Promise<void> {
    const now = this.now();
    this.today = utcMidnightOfLocalDate(now);
    this.realUtcOffset = String(this.timeZone.utcOffsetMinutes(now));
    try {
      this.timezone = await this.timeZone.timeZoneName();
    } catch (error) {
      console.warn('NetworkService: no time-zone name', error instanceof Error ? error.name : typeof error);
    }
  }

  // --- The two generic requests ---

  private async _headers(needsAuth: boolean): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
    };
    if (needsAuth) {
      const token = new AppStorage().read(AppStorageKeys.authToken);
      headers.Authorization = `Bearer ${typeof token === 'string' ? token : ''}`;
    }
    return headers;
  }

  /**
   * A background request (`isBackground`) that times out for good leaves the
   * connection, the sheets and the prompts alone: nobody waits for it, and
   * resetting the connection would fail the user's own requests.
   */
  postJSON(
    url: string,
    body: JsonMap | string,
    { needsAuth = false, isBackground = false, isFailureShownByCaller = false }: PostOptions = {},
  ): Promise<HttpJsonResult | null> {
    return this.send(HttpRequestType.post, url, body, needsAuth, { isBackground, isFailureShownByCaller });
  }

  getJSON(url: string): Promise<HttpJsonResult | null> {
    return this.send(HttpRequestType.get, url, {}, true);
  }

  private async send(
    type: HttpRequestType,
    url: string,
    body: JsonMap | string,
    needsAuth: boolean,
    { isBackground = false, isFailureShownByCaller = false }: Omit<PostOptions, 'needsAuth'> = {},
  ): Promise<HttpJsonResult | null> {
    const session = SessionGeneration.current();
    let response: Response | null;
    try {
      response = await retry(() => this.attempt(type, url, body, needsAuth), {
        policy: this.retryPolicy,
        clock: this.clock,
        random: this.random,
        shouldRetry: (error) => error instanceof AttemptTimeoutError || error instanceof TransientTransportError,
      });
    } catch (error) {
      if (error instanceof AttemptTimeoutError && !isBackground) this.onFinalTimeout({ isFailureShownByCaller });
      return null;
    }
    if (response === null) return noResponseResult();
    try {
      // A response without a body stream is an empty body, which is no JSON object.
      if (response.body === null) return null;
      const json = await readResponse(response);
      const headers = readResponseHeaders(response.headers);
      if (response.status === 401) this.isSessionRefused = true;
      else if (response.status === 200) this.isSessionRefused = false;
      // An answer that outlived its session (a sign-out or another sign-in
      // came first) keeps its body but loses the token it would rotate in.
      if (session !== SessionGeneration.current()) delete headers.authorization;
      return { headers, body: json, statusCode: response.status };
    } catch {
      return null;
    }
  }

  private async attempt(type: HttpRequestType, url: string, body: JsonMap | string, needsAuth: boolean): Promise<Response | null> {
    // Built per attempt, so a retry carries a token rotated meanwhile.
    const headers = await this._headers(type === HttpRequestType.get || needsAuth);
    const timeout = new AbortController();
    const pending = CustomClient.client(headers, type, url, {
      body: type === HttpRequestType.post ? body : undefined,
      signal: timeout.signal,
    });
    return withTimeout(pending, this.attemptTimeoutMs, this.clock, () => timeout.abort());
  }

  private onFinalTimeout({ isFailureShownByCaller }: { isFailureShownByCaller: boolean }): void {
    CustomClient.close();
    if (!isFailureShownByCaller) this.onConnectionLost();
  }

  // --- Sign-in and initial state, on the service's base address ---

  login(email: string, password: string): Promise<HttpJsonResult | null> {
    const urls = NetworkService.currentEnvUrls;
    const query = writeQuery([
      ['realUtcOffset', this.realUtcOffset],
      ['timezone', this.timezone],
    ]);
    const url = `https://${getUrlWithoutHttps(urls.baseUrl)}${urls.loginUrl}?${query}`;
    return this.postJSON(url, { LoginForm: { email, password } });
  }

  getInitialState({ orgAlias }: { orgAlias?: string | null } = {}): Promise<HttpJsonResult | null> {
    const urls = NetworkService.currentEnvUrls;
    const hasAlias = orgAlias !== undefined && orgAlias !== null && orgAlias !== '';
    const query = writeQuery([
      ['org_alias', orgAlias],
      ['pauseTimerAt', null],
      ...(hasAlias
        ? ([
            ['realUtcOffset', this.realUtcOffset],
            ['timezone', this.timezone],
          ] as const)
        : []),
    ]);
    const scheme = isHttps(urls.baseUrl) ? 'https' : 'http';
    return this.getJSON(`${scheme}://${getUrlWithoutHttps(urls.baseUrl)}${urls.getInitialStateUrl}?${query}`);
  }

  // --- Organisation lists ---

  getClientList(link: string): Promise<HttpJsonResult | null> {
    return this.getJSON(onLink(link, NetworkService.currentEnvUrls.clientListUrl));
  }

  getProjectList(link: string): Promise<HttpJsonResult | null> {
    return this.getJSON(onLink(link, NetworkService.currentEnvUrls.projectListUrl));
  }

  getTaskList(link: string): Promise<HttpJsonResult | null> {
    return this.getJSON(onLink(link, NetworkService.currentEnvUrls.taskListUrl));
  }

  // --- Timer ---

  startTimer(link: string, runType: RunType | null, body: JsonMap): Promise<HttpJsonResult | null> {
    const existing = runType === RunType.existingWorklog ? `/${pathId(body.id)}` : '';
    return this.postJSON(`${onLink(link, NetworkService.currentEnvUrls.worklogToggleTimerUrl)}1${existing}`, body, { needsAuth: true });
  }

  pauseTimer(link: string, timer: RunningTimer): Promise<HttpJsonResult | null> {
    return this.toggleTimer(link, 2, timer);
  }

  stopTimer(link: string, timer: RunningTimer): Promise<HttpJsonResult | null> {
    return this.toggleTimer(link, 0, timer);
  }

  private toggleTimer(link: string, action: number, timer: RunningTimer): Promise<HttpJsonResult | null> {
    const url = `${onLink(link, NetworkService.currentEnvUrls.worklogToggleTimerUrl)}${action}/${pathId(timer.id)}`;
    return this.postJSON(url, timer.toJson(), { needsAuth: true });
  }

  // --- Work logs ---

  getWorklogOwn(link: string, startDate: Date, endDate: Date): Promise<HttpJsonResult | null> {
    this.today = this.nowDateSource();
    const body = {
      WorkLogFilter: {
        filters: [{ name: 'date_logged', value: { start: formatUtcDate(startDate), end: formatUtcDate(endDate) } }],
        sortBy: [
          { field: 'date_logged', direction: -1 },
          { field: 'id', direction: -1 },
        ],
        today: formatUtcDate(this.today),
      },
    };
    return this.postJSON(onLink(link, NetworkService.currentEnvUrls.worklogViewOwnUrl), body, { needsAuth: true });
  }

  worklogCreateOwn(link: string, projectId: number | null | undefined, body: JsonMap): Promise<HttpJsonResult | null> {
    const project = projectId === null || projectId === undefined ? '' : `/${pathId(projectId)}`;
    return this.postJSON(`${onLink(link, NetworkService.currentEnvUrls.worklogCreateOwnUrl)}${project}`, body, ownWrite);
  }

  worklogEditOwn(link: string, projectId: number | null | undefined, worklogId: number, body: JsonMap): Promise<HttpJsonResult | null> {
    const project = projectId === null || projectId === undefined ? '' : `/${pathId(projectId)}`;
    const url = `${onLink(link, NetworkService.currentEnvUrls.worklogEditOwnUrl)}${pathId(worklogId)}${project}`;
    return this.postJSON(url, body, ownWrite);
  }

  worklogDeleteOwn(link: string, worklogId: number, body: JsonMap): Promise<HttpJsonResult | null> {
    const url = `${onLink(link, NetworkService.currentEnvUrls.worklogDeleteOwnUrl)}${pathId(worklogId)}`;
    return this.postJSON(url, body, ownWrite);
  }

  // --- Leaves ---

  getLeaveList(link: string): Promise<HttpJsonResult | null> {
    return this.postJSON(onLink(link, NetworkService.currentEnvUrls.leaveListOwnUrl), { startDate: null, endDate: null }, { needsAuth: true });
  }

  leaveCreate(link: string, body: JsonMap): Promise<HttpJsonResult | null> {
    return this.postJSON(onLink(link, NetworkService.currentEnvUrls.leaveCreateUrl), body, ownWrite);
  }

  leaveEdit(link: string, id: number, body: JsonMap): Promise<HttpJsonResult | null> {
    return this.postJSON(`${onLink(link, NetworkService.currentEnvUrls.leaveEditUrl)}${pathId(id)}`, body, ownWrite);
  }

  leaveDelete(link: string, id: number): Promise<HttpJsonResult | null> {
    return this.getJSON(`${onLink(link, NetworkService.currentEnvUrls.leaveDeleteUrl)}${pathId(id)}`);
  }

  leaveRevoke(link: string, id: number, body: JsonMap): Promise<HttpJsonResult | null> {
    return this.postJSON(`${onLink(link, NetworkService.currentEnvUrls.leaveCancelUrl)}${pathId(id)}`, body, { needsAuth: true });
  }

  // --- Statistics ---

  getDashboardOwn(link: string, startDate: Date, endDate: Date): Promise<HttpJsonResult | null> {
    const body = { startDate: formatUtcDate(startDate), endDate: formatUtcDate(endDate) };
    return this.postJSON(onLink(link, NetworkService.currentEnvUrls.dashboardOwnUrl), body, { needsAuth: true });
  }

  // --- GPS log ---

  /** Sent from the background sender; the body may be JSON text written by the queue. */
  gpsLogSave(link: string, body: JsonMap | string, segmentStart: number): Promise<HttpJsonResult | null> {
    const url = `${onLink(link, NetworkService.currentEnvUrls.gpsLogSaveUrl)}/${pathId(segmentStart)}`;
    return this.postJSON(url, body, { needsAuth: true, isBackground: true });
  }

  gpsLogViewOwn(link: string, from: number, to: number): Promise<HttpJsonResult | null> {
    return this.postJSON(onLink(link, NetworkService.currentEnvUrls.gpsLogViewOwnUrl), { from, to }, { needsAuth: true });
  }
}

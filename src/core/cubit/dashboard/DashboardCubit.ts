import { Functions } from '../../helpers/Functions';
import { sl } from '../../helpers/ServiceLocator';
import type { ProjectStats } from '../../models/calendar/ProjectStats';
import type { DayTimeType } from '../../models/calendar/DayTimeType';
import type { StatByProject } from '../../models/calendar/StatByProject';
import { Account } from '../../models/organization_entities/Account';
import type { OrgProject } from '../../models/organization_entities/OrgProject';
import { Organization } from '../../models/organization_entities/Organization';
import { OrganizationShort } from '../../models/organization_entities/OrganizationShort';
import type { TimeType } from '../../models/organization_entities/TimeType';
import { Ui } from '../../models/organization_entities/Ui';
import { isInitialStateResult, type EmptyInitialState, type InitialStateResult } from '../../repository/InitialStateResult';
import { OrganizationRepository } from '../../repository/OrganizationRepository';
import { AppStorage } from '../../services/AppStorage';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { CalendarCubit } from '../calendar/CalendarCubit';
import { Cubit } from '../Cubit';
import { DashboardData, DashboardInitial, type DashboardState, type PieValue } from './DashboardState';
import { dashboardRange } from './dashboardRange';
import { buildPieValues, buildTimeTypeStats, sortProjectStats } from './dashboardStats';

/** What the dashboard reads of the timesheet: the organisation's projects. */
export type DashboardCalendar = Pick<CalendarCubit, 'getProjectsList'>;

/** The neighbours a dashboard may be given; one not given is the locator's. */
export interface DashboardPeers {
  readonly calendar: DashboardCalendar;
}

/**
 * The dashboard tab's state: the member's projects, the chosen range and its
 * worked time by project and by time type. Fed by the timesheet's load of an
 * organisation, driven by the range boxes and the tab switch, emptied by the
 * organisation switch and sign-out.
 */
export class DashboardCubit extends Cubit<DashboardState> {
  organization = new Organization();
  account = new Account();
  projectStats: StatByProject[] = [];
  timeTypeStats: DayTimeType[] = [];
  /** The projects the member belongs to. */
  projects: OrgProject[] = [];
  /** 0 today, 1 yesterday, 2 this week, 3 previous week, 4 this month, 5 previous month, 6 this year, 7 last year. */
  selectedRange = 0;
  organizationRepository = new OrganizationRepository();
  timeTypes: TimeType[] = [];
  pieValues: PieValue[] = [];
  /** Seconds worked in the chosen range. */
  totalTime = 0;
  organizationShort = new OrganizationShort();
  private _ui: Ui | null = null;
  /**
   * Counts the statistics requests, and `clearStateData`: only the answer of
   * the latest request is applied, so a slow answer for a range tapped before,
   * or one for the organisation left, never replaces the chosen range's figures.
   */
  private _requestCount = 0;
  /** The range whose figures `pieValues`, `totalTime` and `timeTypeStats` hold. */
  private _shownRange = 0;
  /** The range whose last request failed; null after a success. */
  private _failedRange: number | null = null;
  /** The figures held came from an answer; a failed first load leaves none. */
  private _hasFigures = false;
  private _isInView = true;

  private readonly _peers: Partial<DashboardPeers>;

  constructor(peers: Partial<DashboardPeers> = {}) {
    super(new DashboardInitial());
    this._peers = peers;
  }

  private get calendar(): DashboardCalendar {
    return this._peers.calendar ?? sl.get(CalendarCubit);
  }

  /**
   * Takes the organisation of an initial state (an empty one changes
   * nothing), stores the socket address and the member's projects, and asks
   * for the statistics of the range to restore, or else of the held range.
   * Completes once the request has started.
   */
  async getInitialStateDashboard(
    initialState: InitialStateResult | EmptyInitialState | null,
    alias?: string | null,
    selectedRangeBeforeRebuild?: number | null,
  ): Promise<void> {
    void alias;
    if (!isInitialStateResult(initialState)) return;
    this.account = initialState.account;
    this.organization = initialState.organization;
    this._ui = initialState.ui;
    this.organizationShort = Functions.getOrganizationEntry(this.account, this.organization.alias);
    void new AppStorage().write(AppStorageKeys.wssUrl, this._ui?.wsUrl ?? '');
    this.timeTypes = this.organization.getTimeTypes();
    await this._getMemberProjectsList();
    // Out of view, the range is only kept: the tab asks for its figures when
    // it is next shown (the menu's `selectRange`), so a reload behind another
    // tab costs no statistics request.
    if (!this._isInView) {
      if (selectedRangeBeforeRebuild != null) this.selectedRange = selectedRangeBeforeRebuild;
      return;
    }
    // Without a range to restore the held one is asked for, not today: the
    // highlighted box and the figures under it stay the same range.
    this.selectRange(selectedRangeBeforeRebuild);
  }

  /**
   * Whether the Dashboard tab is in view; the menu says so at each switch. A
   * holder that no menu has told counts as in view.
   */
  setInView(isInView: boolean): void {
    this._isInView = isInView;
  }

  /**
   * Chooses a range (absent keeps the held one) and asks for its statistics,
   * without waiting. Before an organisation is loaded, or without its link,
   * the index is only kept: the next initial state asks for it.
   */
  selectRange(index?: number | null): void {
    if (index != null) this.selectedRange = index;
    const settings = this.organization.settings;
    if (settings === null || this.organizationShort.link === '') return;
    const range = dashboardRange(this.selectedRange, new Date(), settings.isIsoWeek);
    if (range === null) return;
    void this.getProjectsStat(range.first, range.last);
  }

  /**
   * Fetches and applies the statistics of a range, emitting a loading and a
   * loaded state; an answer that a later request or `clearStateData`
   * overtook is dropped without an emit. A failed request keeps the figures
   * and puts the highlight back on the range they belong to.
   */
  async getProjectsStat(firstDate: Date, lastDate: Date): Promise<void> {
    const request = ++this._requestCount;
    const range = this.selectedRange;
    this._emitData(true);
    let stats: ProjectStats | null = null;
    try {
      stats = await this.organizationRepository.getDashboardOwn(this.organizationShort.link, firstDate, lastDate);
    } catch (error) {
      console.error('Dashboard statistics not read', error);
    }
    if (request !== this._requestCount) return;
    if (stats === null) {
      this.selectedRange = this._shownRange;
      this._failedRange = range;
    } else {
      this._failedRange = null;
      this._hasFigures = true;
      this.projectStats = sortProjectStats(stats.statsByProject);
      this.timeTypeStats = buildTimeTypeStats(stats.statsByTimeType, this.timeTypes);
      const figures = buildPieValues(this.projectStats, this.projects);
      this.pieValues = figures.pieValues;
      this.totalTime = figures.totalTime;
      this._shownRange = range;
    }
    this._emitData(false);
  }

  /** Asks again for the range whose statistics failed to load. */
  retryFailedRange(): void {
    if (this._failedRange !== null) this.selectRange(this._failedRange);
  }

  getSelectedRangeIndex(): number {
    return this.selectedRange;
  }

  /** Empties the working data and drops any answer still on its way; emits nothing. */
  clearStateData(): void {
    this._requestCount++;
    this.organization = new Organization();
    this.account = new Account();
    this.organizationRepository = new OrganizationRepository();
    this.organizationShort = new OrganizationShort();
    this._ui = new Ui();
    // New lists, not emptied ones: the states already emitted keep theirs.
    this.projectStats = [];
    this.timeTypeStats = [];
    this.projects = [];
    this.timeTypes = [];
    this.pieValues = [];
    this.selectedRange = 0;
    this._shownRange = 0;
    this.totalTime = 0;
    this._failedRange = null;
    this._hasFigures = false;
  }

  private _getMemberProjectsList(): Promise<void> {
    const memberId = this.organization.account?.memberId ?? 0;
    this.projects = this.calendar.getProjectsList().filter((p) => p.members?.includes(memberId) === true);
    return Promise.resolve();
  }

  private _emitData(loading: boolean): void {
    this.emit(
      new DashboardData({
        account: this.account,
        organization: this.organization,
        projects: this.projects,
        loading,
        loaded: !loading,
        selectedRange: this.selectedRange,
        pieValues: this.pieValues,
        totalTime: this.totalTime,
        timeTypeStats: this.timeTypeStats,
        failedRange: this._failedRange,
        hasFigures: this._hasFigures,
      }),
    );
  }
}

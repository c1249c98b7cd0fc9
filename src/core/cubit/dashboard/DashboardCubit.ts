import { Functions } from '../../helpers/Functions';
import { sl } from '../../helpers/ServiceLocator';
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
import { DashboardInitial, type DashboardState, type PieValue } from './DashboardState';

/**
 * The dashboard tab's state. For now it takes the organisation that the
 * timesheet's load hands over and remembers the chosen interval; the
 * statistics of an interval come with the dashboard tab.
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
  /** Seconds worked in the chosen interval. */
  totalTime = 0;
  organizationShort = new OrganizationShort();
  private _ui: Ui | null = null;

  constructor() {
    super(new DashboardInitial());
  }

  private get calendar(): CalendarCubit {
    return sl.get(CalendarCubit);
  }

  /**
   * Takes the organisation of an initial state (an empty one changes
   * nothing), stores the socket address and the member's projects, and asks
   * for the statistics of the interval to restore, or of today.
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
    this._getMemberProjectsList();
    if (selectedRangeBeforeRebuild != null) this.selectRange(selectedRangeBeforeRebuild);
    else this._loadRangeStatistics(null);
  }

  /** Chooses an interval (absent keeps the current one) and asks for its statistics. */
  selectRange(index?: number | null): void {
    if (index != null) this.selectedRange = index;
    this._loadRangeStatistics(this.selectedRange);
  }

  getSelectedRangeIndex(): number {
    return this.selectedRange;
  }

  /** Empties the working data; emits nothing. */
  clearStateData(): void {
    this.organization = new Organization();
    this.account = new Account();
    this.organizationRepository = new OrganizationRepository();
    this.organizationShort = new OrganizationShort();
    this._ui = new Ui();
    this.projectStats.length = 0;
    this.timeTypeStats.length = 0;
    this.projects.length = 0;
    this.timeTypes.length = 0;
    this.pieValues.length = 0;
    this.selectedRange = 0;
    this.totalTime = 0;
  }

  private _getMemberProjectsList(): void {
    const memberId = this.organization.account?.memberId ?? 0;
    this.projects = this.calendar.getProjectsList().filter((p) => p.members?.includes(memberId) === true);
  }

  /**
   * Fetches nothing yet: the statistics request of an interval (today when
   * none is given) and its chart come with the dashboard tab.
   */
  private _loadRangeStatistics(range: number | null): void {
    void range;
  }
}


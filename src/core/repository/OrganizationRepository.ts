import { Functions } from '../helpers/Functions';
import { JsonPath, JsonReader, isJsonObject, readList, type ValueReader } from '../models/base/jsonReader';
import { sl } from '../helpers/ServiceLocator';
import { Leave } from '../models/calendar/Leave';
import type { ProjectStats } from '../models/calendar/ProjectStats';
import { RunningTimer } from '../models/calendar/RunningTimer';
import { WorklogOwn } from '../models/calendar/WorklogOwn';
import { Account } from '../models/organization_entities/Account';
import { OrgClient } from '../models/organization_entities/OrgClient';
import { Organization } from '../models/organization_entities/Organization';
import { OrgProject } from '../models/organization_entities/OrgProject';
import { Task } from '../models/organization_entities/Task';
import { Ui } from '../models/organization_entities/Ui';
import type { HttpJsonResult } from '../services/http/HttpJsonResult';
import { NetworkService } from '../services/NetworkService';
import type { EmptyInitialState, InitialStateResult } from './InitialStateResult';
import { readProjectStats } from './projectStatsReader';
import { errorsOrNull, firstErrorText, hasNoErrors, isOk, readOr, rotateToken } from './responseRules';
import type { WorklogWriteResult } from './WorklogWriteResult';

export type { EmptyInitialState, InitialStateResult } from './InitialStateResult';

type JsonMap = Record<string, unknown>;

const dataPath = JsonPath.root.child('data');

/** The body's "data" as a list of records; anything else throws. */
function dataList<T>(body: JsonMap, readItem: ValueReader<T>): T[] {
  return readList(body.data, dataPath, readItem);
}

/** What the repository reports besides its answers; the caller decides what the user sees. */
export interface OrganizationRepositoryEvents {
  /** The server refused a leave change; its first error text, null when it gave none. */
  onLeaveRefused?(errorText: string | null): void;
}

/**
 * The organisation's data: its initial state, catalogues, the member's work
 * logs, leaves and statistics. Every operation answers a failed request or a
 * status other than 200 with its failure value, and a body it cannot read
 * likewise; none throws.
 */
export class OrganizationRepository {
  readonly networkService: NetworkService;
  private readonly events: OrganizationRepositoryEvents;

  constructor(events: OrganizationRepositoryEvents = {}) {
    this.networkService = sl.get(NetworkService);
    this.events = events;
  }

  // --- Initial state ---

  /**
   * The organisation's initial state; an empty map when the answer names no
   * organisation (its token is then not taken); null when the request failed.
   */
  async getInitialState(alias?: string | null): Promise<InitialStateResult | EmptyInitialState | null> {
    const result = await this.networkService.getInitialState({ orgAlias: alias });
    if (!isOk(result)) return null;
    const { success, data } = result.body;
    if (typeof success !== 'boolean') return null;
    if (!success) return {};
    if (!isJsonObject(data)) return null;
    if (data.organization === undefined || data.organization === null) return {};
    rotateToken(result);
    return readOr('OrganizationRepository.getInitialState', null, () => {
      const r = JsonReader.of(data, dataPath);
      const organization = r.requiredObject('organization', Organization.fromJson);
      const account = r.requiredObject('account', Account.fromJson);
      const ui = r.requiredObject('ui', Ui.fromJson);
      // A "timelog" of null, or one without a timer, means no timer runs.
      const timelog = r.optionalObject('timelog', (value, at) => JsonReader.of(value, at));
      const runningTimer = timelog?.optionalObject('runningTimer', RunningTimer.fromJson) ?? null;
      const state: InitialStateResult = { account, organization, ui };
      if (runningTimer) state.runningTimer = runningTimer;
      return state;
    });
  }

  // --- Catalogues ---

  getClientList(link: string): Promise<OrgClient[] | null> {
    return this.readList('getClientList', this.networkService.getClientList(link), OrgClient.fromJson);
  }

  getProjectList(link: string): Promise<OrgProject[] | null> {
    return this.readList('getProjectList', this.networkService.getProjectList(link), OrgProject.fromJson);
  }

  getTaskList(link: string): Promise<Task[] | null> {
    return this.readList('getTaskList', this.networkService.getTaskList(link), Task.fromJson);
  }

  private async readList<T>(operation: string, request: Promise<HttpJsonResult | null>, readItem: ValueReader<T>): Promise<T[] | null> {
    const result = await request;
    if (!isOk(result)) return null;
    rotateToken(result);
    return readOr(`OrganizationRepository.${operation}`, null, () => dataList(result.body, readItem));
  }

  // --- Work logs ---

  async getWorklogOwn(link: string, startDate: Date, endDate: Date): Promise<WorklogOwn[] | null> {
    const result = await this.networkService.getWorklogOwn(link, startDate, endDate);
    if (!isOk(result)) return null;
    rotateToken(result);
    return readOr('OrganizationRepository.getWorklogOwn', null, () =>
      JsonReader.of(result.body).requiredObject('data', (value, at) => JsonReader.of(value, at).requiredList('rows', WorklogOwn.fromJson)),
    );
  }

  async worklogCreateOwn(link: string, projectId: number | null | undefined, body: JsonMap): Promise<WorklogWriteResult | null> {
    return errorsOnly(await this.networkService.worklogCreateOwn(link, projectId, body));
  }

  /** The saved work log, or the server's field errors (and no work log). */
  async worklogEditOwn(link: string, projectId: number | null | undefined, worklogId: number, body: JsonMap): Promise<WorklogWriteResult | null> {
    const result = await this.networkService.worklogEditOwn(link, projectId, worklogId, body);
    if (!isOk(result)) return null;
    rotateToken(result);
    const errors = errorsOrNull(result.body.errors);
    if (errors !== null) return { errors };
    return readOr('OrganizationRepository.worklogEditOwn', null, () => {
      const worklogUpdated = JsonReader.of(result.body).requiredObject('data', (value, at) => JsonReader.of(value, at).requiredObject('new', WorklogOwn.fromJson));
      return { worklogUpdated, errors: null };
    });
  }

  async worklogDeleteOwn(link: string, worklogId: number, body: JsonMap): Promise<WorklogWriteResult | null> {
    return errorsOnly(await this.networkService.worklogDeleteOwn(link, worklogId, body));
  }

  // --- Leaves ---

  async getLeaveList(link: string): Promise<Leave[] | null> {
    return this.readList('getLeaveList', this.networkService.getLeaveList(link), Leave.fromJson);
  }

  /** The created leave; the server's refusal is shown to the user and gives null. */
  async leaveCreate(link: string, body: JsonMap): Promise<Leave | null> {
    return this.readLeaveChange('leaveCreate', await this.networkService.leaveCreate(link, body));
  }

  async leaveEdit(link: string, id: number, body: JsonMap): Promise<Leave | null> {
    return this.readLeaveChange('leaveEdit', await this.networkService.leaveEdit(link, id, body));
  }

  /** The deleted leave's id. */
  async leaveDelete(link: string, id: number): Promise<number | null> {
    const result = await this.networkService.leaveDelete(link, id);
    const data = this.leaveChangeData(result);
    if (data === null) return null;
    if (!isJsonObject(data)) return null;
    return readOr('OrganizationRepository.leaveDelete', null, () => (data.id === undefined ? null : Functions.toInt(data.id)));
  }

  async leaveRevoke(link: string, cancellationReason: string, id: number): Promise<Leave | null> {
    const body = { Leave: { cancellation_reason: cancellationReason } };
    return this.readLeaveChange('leaveRevoke', await this.networkService.leaveRevoke(link, id, body));
  }

  private readLeaveChange(operation: string, result: HttpJsonResult | null): Leave | null {
    const data = this.leaveChangeData(result);
    if (data === null) return null;
    return readOr(`OrganizationRepository.${operation}`, null, () => Leave.fromJson(data, dataPath));
  }

  /**
   * The "data" of a status-200 answer without errors; null otherwise. The
   * server's first error is reported to `onLeaveRefused`.
   */
  private leaveChangeData(result: HttpJsonResult | null): unknown {
    if (!isOk(result)) return null;
    rotateToken(result);
    const { errors, data } = result.body;
    if (!hasNoErrors(errors)) {
      this.events.onLeaveRefused?.(firstErrorText(errors));
      return null;
    }
    return data ?? null;
  }

  // --- Statistics ---

  async getDashboardOwn(link: string, startDate: Date, endDate: Date): Promise<ProjectStats | null> {
    const result = await this.networkService.getDashboardOwn(link, startDate, endDate);
    if (!isOk(result)) return null;
    rotateToken(result);
    return readOr('OrganizationRepository.getDashboardOwn', null, () => readProjectStats(result.body.data));
  }
}

function errorsOnly(result: HttpJsonResult | null): WorklogWriteResult | null {
  if (!isOk(result)) return null;
  rotateToken(result);
  return { errors: errorsOrNull(result.body.errors) };
}

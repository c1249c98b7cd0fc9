import type { DayTimeType } from '../../models/calendar/DayTimeType';
import type { Account } from '../../models/organization_entities/Account';
import type { OrgProject } from '../../models/organization_entities/OrgProject';
import type { Organization } from '../../models/organization_entities/Organization';

/** One slice of the donut chart. */
export class PieValue {
  constructor(
    readonly name: string,
    readonly color: number,
    readonly totalTime: number,
  ) {}

  toString(): string {
    return `PieValue[name: ${this.name}, color: ${this.color}, totalTime: ${this.totalTime}]`;
  }
}

export abstract class DashboardState {}

/** Until the first statistics of a range have been asked for. */
export class DashboardInitial extends DashboardState {}

export interface DashboardDataFields {
  account: Account;
  organization: Organization;
  projects: OrgProject[];
  loading: boolean;
  loaded: boolean;
  selectedRange: number;
  pieValues: PieValue[];
  totalTime: number;
  timeTypeStats: DayTimeType[];
  /** The range whose statistics failed to load at the last request; null after a success. */
  failedRange?: number | null;
  /** Whether the figures held belong to a range that loaded; false until the first success. */
  hasFigures?: boolean;
}

export class DashboardData extends DashboardState implements DashboardDataFields {
  readonly account: Account;
  readonly organization: Organization;
  readonly projects: OrgProject[];
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly selectedRange: number;
  readonly pieValues: PieValue[];
  readonly totalTime: number;
  readonly timeTypeStats: DayTimeType[];
  /**
   * The range whose statistics failed to load at the last request (the
   * figures shown are those of `selectedRange`, kept from before); null
   * after a success.
   */
  readonly failedRange: number | null;
  /** Whether the figures belong to a range that loaded: a failed first load has none to show. */
  readonly hasFigures: boolean;

  constructor(fields: DashboardDataFields) {
    super();
    this.account = fields.account;
    this.organization = fields.organization;
    this.projects = fields.projects;
    this.loading = fields.loading;
    this.loaded = fields.loaded;
    this.selectedRange = fields.selectedRange;
    this.pieValues = fields.pieValues;
    this.totalTime = fields.totalTime;
    this.timeTypeStats = fields.timeTypeStats;
    this.failedRange = fields.failedRange ?? null;
    this.hasFigures = fields.hasFigures ?? true;
  }
}

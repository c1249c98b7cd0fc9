import { buildSettings } from './buildSettings';

/** The service's addresses: its base address and the paths of its endpoints. */
export interface HttpUrls {
  /** Scheme "https", "://" and the host; no path, no trailing "/". */
  readonly baseUrl: string;
  readonly getInitialStateUrl: string;
  readonly loginUrl: string;
  readonly leaveListOwnUrl: string;
  readonly dashboardOwnUrl: string;
  readonly clientListUrl: string;
  readonly projectListUrl: string;
  readonly taskListUrl: string;
  readonly worklogViewOwnUrl: string;
  readonly worklogToggleTimerUrl: string;
  readonly worklogEditOwnUrl: string;
  readonly worklogDeleteOwnUrl: string;
  readonly worklogCreateOwnUrl: string;
  readonly gpsLogViewOwnUrl: string;
  readonly gpsLogSaveUrl: string;
  readonly leaveCreateUrl: string;
  readonly leaveEditUrl: string;
  readonly leaveDeleteUrl: string;
  readonly leaveCancelUrl: string;
}

/**
 * The compiled-in table. Some paths end in "/" and some don't; the requests
 * append ids or nothing exactly as the endpoint expects.
 */
export class ProductionHttpUrls implements HttpUrls {
  readonly baseUrl: string;
  readonly getInitialStateUrl = '/get-initial-state';
  readonly loginUrl = '/user/login';
  readonly leaveListOwnUrl = '/leave/list-own';
  readonly dashboardOwnUrl = '/organization/dashboard-own';
  readonly clientListUrl = '/client/list';
  readonly projectListUrl = '/project/list';
  readonly taskListUrl = '/task/list';
  readonly worklogViewOwnUrl = '/worklog/view-own/';
  readonly worklogToggleTimerUrl = '/worklog/toggle-timer/';
  readonly worklogEditOwnUrl = '/worklog/edit-own/';
  readonly worklogDeleteOwnUrl = '/worklog/delete-own/';
  readonly worklogCreateOwnUrl = '/worklog/create-own';
  readonly gpsLogViewOwnUrl = '/gps-log/view-own';
  readonly gpsLogSaveUrl = '/gps-log/save';
  readonly leaveCreateUrl = '/leave/create';
  readonly leaveEditUrl = '/leave/edit/';
  readonly leaveDeleteUrl = '/leave/delete/';
  readonly leaveCancelUrl = '/leave/cancel/';

  /** `baseUrl` is a build setting; tests point it at the local stand-in. */
  constructor(baseUrl: string = buildSettings.baseUrl) {
    this.baseUrl = baseUrl;
  }
}

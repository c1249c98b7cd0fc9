// Test support: a settled timesheet state for screens that route by it.
import { Account } from '../../models/organization_entities/Account';
import type { Organization } from '../../models/organization_entities/Organization';
import { CalendarData } from './CalendarState';

/** A loaded organisation with nothing else in it: no days, lists, selection or timer. */
export function calendarDataFor(organization: Organization): CalendarData {
  return new CalendarData({
    account: new Account(),
    organization,
    selectedDayIndex: 0,
    daysList: [],
    leaves: null,
    clients: [],
    projects: [],
    tasks: [],
    loading: false,
    worklogOwnSelected: null,
    selectedClient: null,
    selectedProject: null,
    selectedTask: null,
    workPerformed: null,
    selectedTimeType: null,
    worklogEditingFieldList: [],
    runningTimer: null,
    worklogEditErrorFields: [],
    showErrorMessage: false,
  });
}

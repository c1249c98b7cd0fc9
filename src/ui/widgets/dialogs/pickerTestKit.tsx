// Test support only: the pickers against the real timesheet holder, with the
// dialog host and the keyboard-height holder around them.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CalendarCubit } from '../../../core/cubit/calendar/CalendarCubit';
import { CalendarData } from '../../../core/cubit/calendar/CalendarState';
import { initialState, useFakeCalendar as fakeCalendarHooks, type FakeCalendar } from '../../../core/cubit/calendar/calendarTestKit';
import { GlobalUiCubit } from '../../../core/cubit/global_ui/GlobalUiCubit';
import { sl } from '../../../core/helpers/ServiceLocator';
import { OrgClient } from '../../../core/models/organization_entities/OrgClient';
import { OrgProject } from '../../../core/models/organization_entities/OrgProject';
import { Task } from '../../../core/models/organization_entities/Task';
import { clientJson, projectJson, taskJson, worklogFieldJson } from '../../../core/models/recordFixtures';
import type { JsonObject } from '../../../core/models/base/jsonReader';
import { GlobalUiContext } from '../../app/GlobalUiContext';
import { PlatformAdaptersContext, type PlatformAdapters } from '../../app/PlatformAdapters';
import { useCubitState } from '../../hooks/useCubit';
import { DialogHost } from './DialogHost';
import { dialogHost } from './dialogHost';
import styles from './pickers.module.css';

/**
 * Projects refer to these records by `client_id`. Client 3 has no project below, which gives a
 * client with nothing under it.
 */
export const clientsJson: JsonObject[] = [
  clientJson({ id: 1, name: 'Northwind', color: '#ff5722' }),
  clientJson({ id: 2, name: 'Bluefin', color: '#1c76b8' }),
  clientJson({ id: 3, name: 'Idle Co' }),
];

/**
 * Client 1 has two projects and client 2 has one; project 30 has no client at all. Only projects
 * 10 and 20 have tasks below.
 */
export const projectsJson: JsonObject[] = [
  projectJson({ id: 10, name: 'Aurora booking app', client_id: 1 }),
  projectJson({ id: 11, name: 'Harbour site', client_id: 1 }),
  projectJson({ id: 20, name: 'Fleet tracker', client_id: 2 }),
  projectJson({ id: 30, name: 'Internal tools', client_id: null }),
];

/**
 * Project 10 holds a tree three levels deep: 100 contains 101 and 103, and 101 contains 102. Task
 * 110 is a second root beside 100, and task 200 belongs to another project, so it shows whether a
 * list is limited to the chosen one.
 */
export const tasksJson: JsonObject[] = [
  taskJson({ id: 100, name: 'Design', project_id: 10, parent_task_id: null, sort_order: 1 }),
  taskJson({ id: 101, name: 'Mockups', project_id: 10, parent_task_id: 100 }),
  taskJson({ id: 102, name: 'Checkout', project_id: 10, parent_task_id: 101 }),
  taskJson({ id: 103, name: 'Review', project_id: 10, parent_task_id: 100 }),
  taskJson({ id: 110, name: 'Testing', project_id: 10, parent_task_id: null, sort_order: 2 }),
  taskJson({ id: 200, name: 'Fleet only', project_id: 20, parent_task_id: null }),
];

/** The fake holder's hooks, loading the lists above with pickers' settings. */
export function setUpPickerCalendar(options: { projectMandatory?: boolean } = {}): FakeCalendar {
  // Registers test hooks, so call `setUpPickerCalendar` from a `describe` body or the top level of
  // a test file, not from inside a test.
  const kit = fakeCalendarHooks();
  beforeEach(async () => {
    // Client is optional and task mandatory in all set-ups; only the project's flag follows the
    // option, written as 1 or 0.
    const workLogFields = [
      worklogFieldJson({ id: 1, name: 'client_id', mandatory: 0, sort_order: 1 }),
      worklogFieldJson({ id: 2, name: 'project_id', mandatory: options.projectMandatory ? 1 : 0, sort_order: 2 }),
      worklogFieldJson({ id: 3, name: 'task_id', mandatory: 1, sort_order: 3 }),
    ];
    // The answers must be in place before the load below asks for them. They are functions that
    // build the records from the JSON when called.
    kit.repo
      .answer('getInitialState', () => initialState({ settings: { workLogFields } }))
      .answer('getClientList', () => clientsJson.map((json) => OrgClient.fromJson(json)))
      .answer('getProjectList', () => projectsJson.map((json) => OrgProject.fromJson(json)))
      .answer('getTaskList', () => tasksJson.map((json) => Task.fromJson(json)));
    // The load is awaited first, so the selection is made on a holder that has its lists.
    await kit.cubit.getInitialState();
    kit.cubit.setWorklogSelected(null);
  });
  afterEach(() => dialogHost.closeAll());
  return kit;
}

/** Renders the editor's current selection into a picker at every state, as the editor does. */
export function PickerHost({ children }: { children: (state: CalendarData) => ReactElement }) {
  // Looks the holder up in the service locator, so it must be registered there before this
  // renders.
  const state = useCubitState(sl.get(CalendarCubit));
  // Draws nothing until the calendar has its data, so a picker never receives a loading or other
  // state.
  return state instanceof CalendarData ? children(state) : null;
}

/**
 * One `globalUi` feeds both the host and the context, so a keyboard change moves the dialog layer
 * and resizes the search dialog together. The host sits inside the providers because dialog
 * content reads them from there. With `adapters` left null, a search dialog registers no
 * back-button listener.
 */
export function renderWithDialogs(ui: ReactElement, globalUi = new GlobalUiCubit(), adapters: PlatformAdapters | null = null) {
  const result = render(
    <PlatformAdaptersContext.Provider value={adapters}>
      <GlobalUiContext.Provider value={globalUi}>
        {ui}
        <DialogHost globalUi={globalUi} />
      </GlobalUiContext.Provider>
    </PlatformAdaptersContext.Provider>,
  );
  // Handing back `globalUi` lets a test that relied on the default still change the keyboard
  // height.
  return { ...result, globalUi };
}

/** Text as shown, without the zero-width breaks of the one-line names. */
export function plain(text: string | null | undefined): string {
  // Null and undefined give an empty string, so a missing element can be passed straight in.
  return (text ?? '').replace(/\u200B/g, '');
}

/** The open dialogs' rows: choosable rows by name (a tick on the chosen one), headers in brackets. */
export function listedRows(): string[] {
  // Reads the page in document order across all open dialogs. In a windowed list only mounted rows
  // appear, so a long list comes back cut short.
  return Array.from(document.querySelectorAll(`[role="dialog"] .${styles.pickerRow}`), (row) => {
    const text = plain(row.querySelector(`.${styles.pickerRowName}`)?.textContent);
    // A row without the `option` role counts as a header: "Northwind" is listed as "[Northwind]",
    // while a chosen "Design" row is listed as "Design ✓".
    if (row.getAttribute('role') !== 'option') return `[${text}]`;
    return row.getAttribute('aria-selected') === 'true' ? `${text} ✓` : text;
  });
}

/**
 * Counts what is drawn, not what the store holds, so the host must have rendered the latest
 * change.
 */
export function dialogCount(): number {
  return document.querySelectorAll('[role="dialog"]').length;
}

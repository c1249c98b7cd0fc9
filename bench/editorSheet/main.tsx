// The editor sheet alone on a page, with the real holders and a running
// timer, driven by the bench through `window.editorSheetBench`.
import { format } from 'date-fns';
import { Profiler, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppStateVariables } from '../../src/config/AppStateVariables';
import { BottomSheetsCubit } from '../../src/core/cubit/bottom_sheets/BottomSheetsCubit';
import { BottomSheetsStatus } from '../../src/core/cubit/bottom_sheets/BottomSheetsState';
import { CalendarCubit } from '../../src/core/cubit/calendar/CalendarCubit';
import { calendarParts } from '../../src/core/cubit/calendar/calendarParts.testSupport';
import { CalendarData } from '../../src/core/cubit/calendar/CalendarState';
import { DashboardCubit } from '../../src/core/cubit/dashboard/DashboardCubit';
import { GlobalNotificationsCubit } from '../../src/core/cubit/global_notifications/GlobalNotificationsCubit';
import { LeavesCubit } from '../../src/core/cubit/leaves/LeavesCubit';
import { LocationCubit } from '../../src/core/cubit/location/LocationCubit';
import { TimerCubit, type TimerRequests } from '../../src/core/cubit/timer/TimerCubit';
import { sl } from '../../src/core/helpers/ServiceLocator';
import { StreamController } from '../../src/core/helpers/StreamController';
import { RunningTimer } from '../../src/core/models/calendar/RunningTimer';
import { WorklogOwn } from '../../src/core/models/calendar/WorklogOwn';
import { Organization } from '../../src/core/models/organization_entities/Organization';
import { OrganizationSettings } from '../../src/core/models/organization_entities/OrganizationSettings';
import { TimeType } from '../../src/core/models/organization_entities/TimeType';
import { WorklogField } from '../../src/core/models/organization_entities/WorklogField';
import { DateChangeChecker } from '../../src/core/services/DateChangeChecker';
import { NetworkService } from '../../src/core/services/NetworkService';
import { WssListener } from '../../src/core/services/WssListener';
import { useCubitListener, useCubitState } from '../../src/ui/hooks/useCubit';
import { PanelController } from '../../src/ui/widgets/PanelController';
import { buildFields } from '../../src/ui/timesheet_screen/timesheet_bottom_sheet/buildFields';
import { TimesheetBottomSheet } from '../../src/ui/timesheet_screen/timesheet_bottom_sheet/TimesheetBottomSheet';
import { renderCounts } from './renderCounts';
import panelStyles from '../../src/ui/widgets/SlidingUpPanel.module.css';

/**
 * The default applies only when the parameter is absent: ?fields=0 stays 0, which the drag
 * comparison uses for its sheet without fields.
 */
const fieldCount = Number(new URLSearchParams(location.search).get('fields') ?? '12');

/**
 * Each request resolves to null at once, so the timer's start, pause and stop reach no server
 * through these calls.
 */
const noRequests: TimerRequests = {
  startTimer: () => Promise.resolve(null),
  pauseTimer: () => Promise.resolve(null),
  stopTimer: () => Promise.resolve(null),
};

// All registrations come before the first sl.get below, since a holder has to be registered by the
// time it is asked for.
sl.registerLazySingleton(NetworkService, () => new NetworkService());
sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables().setScreenWidth(innerWidth));
sl.registerLazySingleton(DateChangeChecker, () => new DateChangeChecker(new StreamController<number>()));
sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
sl.registerLazySingleton(GlobalNotificationsCubit, () => new GlobalNotificationsCubit());
sl.registerLazySingleton(LocationCubit, () => new LocationCubit());
sl.registerLazySingleton(LeavesCubit, () => new LeavesCubit());
sl.registerLazySingleton(DashboardCubit, () => new DashboardCubit());
// A plain object cast to WssListener: it has just these three members, and both methods are empty,
// so calling them leaves rebuildUi true.
sl.registerLazySingleton(WssListener, () => ({ rebuildUi: true, doNotRebuildUiWithWss() {}, rebuildUiWithWss() {} }) as unknown as WssListener);
sl.registerLazySingleton(CalendarCubit, () => new CalendarCubit());
sl.registerLazySingleton(TimerCubit, () => new TimerCubit({ requests: noRequests }));
sl.get(AppStateVariables).setPaddings({ left: 0, top: 0, right: 0, bottom: 0 });

const now = new Date();
const calendar = sl.get(CalendarCubit);
/**
 * Ids start at 100 and sort_order follows the index. A count of 0 gives an empty input list.
 */
const fields = WorklogField.listFromJson(
  Array.from({ length: fieldCount }, (_, i) => ({
    alias: `Field ${i + 1}`,
    enabled: 1,
    id: 100 + i,
    managers_only: 0,
    mandatory: 0,
    name: `text_field_${i + 1}`,
    sort_order: i,
    visibility_mode: 1,
  })),
);
const organization = new Organization();
organization.settings = Object.assign(new OrganizationSettings(), {
  timeTypes: TimeType.listFromJson([{ id: 1, name: 'Work', short_name: 'W', color: '#1C76B8', is_default: 1 }]),
  workLogFields: fields,
});
calendarParts(calendar).load.organization = organization;
// The loader gets its own array holding the same field objects as the settings, so adding or
// removing entries in one list leaves the other as it was.
calendarParts(calendar).load.worklogFields = [...fields];
/**
 * Every time here derives from the one now, so the values agree with each other. The timer started
 * 600 seconds ago; timer_started_at is written in the page's local time, activity_time in whole
 * Unix seconds with equal start and end.
 */
const running = RunningTimer.fromJson({
  id: 1000,
  date_logged: format(now, 'yyyy-MM-dd'),
  timer_state: 1,
  logged_time: '0:09:00',
  timer_started_at: format(new Date(now.getTime() - 600_000), 'yyyy-MM-dd HH:mm:ss'),
  time_worked_type_id: 1,
  activity_time: [[Math.floor(now.getTime() / 1000) - 600, Math.floor(now.getTime() / 1000) - 600]],
});
const timer = sl.get(TimerCubit);
timer.setTimesheetTimer(running);
timer.runningTimer = running;
timer.buttons.isStopActive = true;
// The sheet shows the running log, so its header shows the ticking time.
calendar.setWorklogSelected(WorklogOwn.ofRunningTimer(running));

/**
 * Counts the runs of Host's body, while reactCommits counts the calls of the outer Profiler, which
 * also hears commits where only a child of Host rendered.
 */
let commits = 0;
let reactCommits = 0;

/** The timesheet tab's part: the panel follows the sheets holder, the fields are made at every state. */
function Host() {
  const state = useCubitState(calendar);
  // The initializer runs once per mount, so the same controller serves every later render.
  // Creating it in the body would hand the sheet a new one each time.
  const [controller] = useState(() => new PanelController());
  const timeline = useRef<HTMLElement | null>(null);
  // open() polls the panel through this reference, which stays null until Host first renders.
  bench.controller = controller;
  // States other than BottomSheetsStatus are ignored, so they neither open nor close the panel.
  useCubitListener(sl.get(BottomSheetsCubit), (s) => {
    if (s instanceof BottomSheetsStatus) void (s.timesheet ? controller.open() : controller.close());
  });
  commits++;
  if (!(state instanceof CalendarData)) return null;
  return (
    <TimesheetBottomSheet
      panelController={controller}
      timelineController={timeline}
      screenHeight={innerHeight}
      worklog={state.worklogOwnSelected}
      dayWorklogs={[]}
      fields={buildFields({
        worklogEditingFieldList: state.worklogEditingFieldList,
        sheetOpenCount: 1,
        screenHeight: innerHeight,
        workLogFields: state.organization.settings?.workLogFields ?? [],
        worklogEditErrorFields: state.worklogEditErrorFields,
        worklog: state.worklogOwnSelected,
        clients: state.clients,
        projects: state.projects,
        tasks: state.tasks,
        selectedClient: state.selectedClient,
        selectedProject: state.selectedProject,
        selectedTask: state.selectedTask,
        runningTimer: state.runningTimer,
      })}
      runningTimer={state.runningTimer}
      isDayLocked={false}
      selectedTimeType={state.selectedTimeType}
      hourLabels={[]}
      is24hFormat
      myLocationIcon={null}
      ownPointIcon={null}
      otherPointIcon={null}
      ownPointBigIcon={null}
      otherPointBigIcon={null}
    />
  );
}

/**
 * Resolves inside the animation callback, which runs before that frame is painted.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

// How far the page's clock runs ahead of the real one; each tick adds a second.
let clockAhead = 0;
/**
 * The original is bound before the replacement below; calling Date.now from within it would
 * recurse without end. performance.now and new Date() do not go through this function, so the drag
 * timings are not shifted by clockAhead.
 */
const realNow = Date.now.bind(Date);
Date.now = () => realNow() + clockAhead;

const bench = {
  controller: null as PanelController | null,
  renderCounts,
  // A getter, because a plain property would copy the number once, at 0. renderCounts needs none:
  // it is a shared object, which is why the tick check copies it before it starts.
  get hostRenders() {
    return commits;
  },
  /** Every React commit of the page. */
  get reactCommits() {
    return reactCommits;
  },
  // The request goes through the sheets holder, as Host's listener is what opens the panel. The
  // loop runs until the position is exactly 1; with no controller yet, undefined also differs from
  // 1 and the wait goes on.
  async open(): Promise<void> {
    sl.get(BottomSheetsCubit).moveTimesheetBottomSheet(true);
    while (bench.controller?.panelPosition !== 1) await nextFrame();
    await nextFrame();
  },
  /**
   * One timer tick as the holder's ticker makes it, a second after the last
   * one, then a frame for React to draw it. The page's clock moves by that
   * second: the ticker reads the time from it, and ticks driven faster than
   * the clock would show the same text twice.
   */
  async tick(): Promise<void> {
    clockAhead += 1000;
    timer.updateTimerValue();
    await nextFrame();
    // The second wait gets past the paint of the first frame, so counts read after tick() include
    // what the tick rendered.
    await nextFrame();
  },
  /**
   * Mean milliseconds per drag frame (the move and the style it leaves), one
   * figure per batch of 50 frames: the page's clock is too coarse for one.
   */
  drag(count: number): number[] {
    // The sheet must already be drawn, as the assertion skips the null check. The class comes from
    // the CSS module because its built name may differ from the one in the source.
    const panel = document.querySelector<HTMLElement>(`.${panelStyles.slidingUpPanel}`)!;
    // A fixed pointer id makes all events one touch, and bubbling is needed because React listens
    // at the root, not on the panel.
    const at = (y: number) => ({ pointerId: 1, clientX: 100, clientY: y, bubbles: true, pointerType: 'touch', isPrimary: true });
    panel.dispatchEvent(new PointerEvent('pointerdown', at(100)));
    // This first move takes the panel out of its open rest before any clock starts, so its
    // one-time cost stays out of the batches.
    panel.dispatchEvent(new PointerEvent('pointermove', at(120)));
    const times: number[] = [];
    const batch = 50;
    // The count is rounded up to whole batches: 1000 gives 20 figures, while 75 would make 100
    // moves and give 2.
    for (let done = 0; done < count; done += batch) {
      const began = performance.now();
      for (let i = done; i < done + batch; i++) {
        // y runs from 121 to 320 and then jumps back to 121, so no move repeats the position
        // before it. dispatchEvent runs the handlers synchronously, which puts their cost inside
        // the measured time.
        panel.dispatchEvent(new PointerEvent('pointermove', at(121 + (i % 200))));
        // Reading the transform and then the box makes the browser work out style and layout now;
        // otherwise that work could be put off until after the batch and be missing from its
        // figure.
        void getComputedStyle(panel).transform;
        void panel.getBoundingClientRect();
      }
      times.push((performance.now() - began) / batch);
    }
    panel.dispatchEvent(new PointerEvent('pointercancel', at(120)));
    return times;
  },
};

// openPage waits for this name before it calls open(), so it is set once the holders and the
// running timer are in place.
(window as unknown as { editorSheetBench: typeof bench }).editorSheetBench = bench;
createRoot(document.getElementById('root')!).render(
  <Profiler id="page" onRender={() => reactCommits++}>
    <Host />
  </Profiler>,
);

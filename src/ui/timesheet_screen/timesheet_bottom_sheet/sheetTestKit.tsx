// Test support only: the editor sheet mounted with the real holders, as the
// timesheet tab mounts it, against a scripted repository and scripted timer
// requests. Only the clock and the device's location answers are fake.
import { act, render } from '@testing-library/react';
import { Profiler, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { BottomSheetsStatus } from '../../../core/cubit/bottom_sheets/BottomSheetsState';
import { CalendarData } from '../../../core/cubit/calendar/CalendarState';
import { deferred, initialState, useFakeCalendar as fakeCalendarKit, type Deferred, type FakeCalendar } from '../../../core/cubit/calendar/calendarTestKit';
import { GlobalUiCubit } from '../../../core/cubit/global_ui/GlobalUiCubit';
import { TimerCubit, type TimerRequests } from '../../../core/cubit/timer/TimerCubit';
import { LocationAccess, type LocationSwitchAndPermissions } from '../../../core/helpers/LocationAccess';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { JsonObject } from '../../../core/models/base/jsonReader';
import type { RunType } from '../../../core/services/http/RunType';
import { useCubitListener, useCubitState } from '../../hooks/useCubit';
import { DialogHost } from '../../widgets/dialogs/DialogHost';
import { dialogHost } from '../../widgets/dialogs/dialogHost';
import { PanelController } from '../../widgets/PanelController';
import type { TrackMapWidgetProps } from '../track_map_widget/TrackMapWidget';
import { buildFields } from './buildFields';
import { MapWidgetContext } from './MapWidgetContext';
import { TimesheetBottomSheet } from './TimesheetBottomSheet';

/** Answers each timer request with the next scripted reply; a reply may be held back. */
export class ScriptedTimerRequests implements TimerRequests {
  readonly starts: JsonObject[] = [];
  readonly pauses: JsonObject[] = [];
  readonly stops: JsonObject[] = [];
  /**
   * Taken from the front, one per request of whatever kind, so the order must match the order of
   * the calls; an empty queue answers null.
   */
  replies: Array<RunningTimer | null | Deferred<RunningTimer | null>> = [];

  private next(): Promise<RunningTimer | null> {
    const reply = this.replies.shift() ?? null;
    // A held reply is told from a timer by its `promise` key. The null check has to come first,
    // since `in` throws on null.
    return reply && 'promise' in reply ? reply.promise : Promise.resolve(reply);
  }

  startTimer(_link: string, body: Record<string, unknown>, _runType: RunType | null): Promise<RunningTimer | null> {
    // Copied at the moment of the request, so later changes to the body do not alter what a test
    // reads here.
    this.starts.push(structuredClone(body) as JsonObject);
    return this.next();
  }

  pauseTimer(_link: string, timer: RunningTimer): Promise<RunningTimer | null> {
    this.pauses.push(timer.toJson());
    return this.next();
  }

  stopTimer(_link: string, timer: RunningTimer): Promise<RunningTimer | null> {
    this.stops.push(timer.toJson());
    return this.next();
  }
}

export type LocationAnswer = 'off' | 'refused' | 'granted';

/** The device's location as the start checks see it; a held answer waits for `release`. */
export class FakeLocationService implements LocationSwitchAndPermissions {
  answer: LocationAnswer = 'granted';
  held: Deferred<void> | null = null;
  /**
   * Counts the switch checks only; checkPermissions leaves it alone.
   */
  checks = 0;

  async checkAndGetLocationSwitchStatus(): Promise<boolean> {
    this.checks++;
    return this.answer !== 'off';
  }

  async checkPermissions(action: () => unknown): Promise<void> {
    // The hold is awaited before `answer` is read, so a test can still change the answer while a
    // check waits. The action runs for 'granted' alone; 'off' and 'refused' both return without
    // calling it.
    if (this.held) await this.held.promise;
    if (this.answer === 'granted') await action();
  }
}

export interface SheetKit extends FakeCalendar {
  timer: TimerCubit;
  requests: ScriptedTimerRequests;
  locationService: FakeLocationService;
  controller: PanelController;
  openCount: () => number;
}

/** Hooks for a test file of the sheet: fresh holders in every test, the organisation loaded. */
export function sheetKit(settings: JsonObject = {}): SheetKit {
  // The cast runs ahead of the values: the timer, requests and location service are set before
  // each test, the controller and openCount only when Host renders. Read them from the kit when
  // needed; destructuring them at the top of a test file would give undefined.
  const kit = fakeCalendarKit() as SheetKit;
  beforeEach(async () => {
    // Only the functions listed are faked, and the clock starts at 14:00 local time. Animation
    // frames and `performance` are in the list so that animations move with the same clock as the
    // timers.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      now: new Date(2024, 4, 6, 14, 0, 0),
    });
    // The real timer is told not to apply the echo of its own requests.
    const liveUpdates = Object.assign(kit.n.wss, { doNotRebuildUiWithWss() {} });
    kit.requests = new ScriptedTimerRequests();
    kit.timer = new TimerCubit({ requests: kit.requests, liveUpdates });
    // The same TimerCubit is reachable through the service locator and as the calendar's peer, so
    // code coming from either side shares one timer state.
    sl.registerLazySingleton(TimerCubit, () => kit.timer);
    kit.n.peers.timer = kit.timer;
    kit.locationService = new FakeLocationService();
    sl.registerLazySingleton(LocationAccess, () => ({
      locationService: () => kit.locationService,
      newPlatformRepository: () => ({ init() {}, async requestPlatformLocationPermissions() {}, async openLocationPlatformSettings() {} }),
    }));
    kit.n.screen.setPaddings({ left: 0, top: 0, right: 0, bottom: 0 });
    // The reply must be scripted before getInitialState asks for it. Awaiting the load and then
    // clearing the selection means each test begins with the calendar loaded and no log open,
    // which the sheet's rules treat as a new entry.
    kit.repo.answer('getInitialState', () => initialState({ settings }));
    await kit.cubit.getInitialState();
    kit.cubit.setWorklogSelected(null);
  });
  afterEach(() => {
    // The dialog host is shared by the whole module and outlives a test, so its dialogs are closed
    // here, while the fake timers are still in place.
    dialogHost.closeAll();
    vi.useRealTimers();
  });
  return kit;
}

const globalUi = new GlobalUiCubit();

/** The tab's part: follows the sheets holder with the panel, builds the fields, counts the openings. */
function Host({ kit, isDayLocked }: { kit: SheetKit; isDayLocked: boolean }) {
  const state = useCubitState(kit.cubit);
  // The lazy initialiser makes one controller per mount; a new one on each render would lose the
  // panel it drives.
  const [controller] = useState(() => new PanelController());
  const timeline = useRef<HTMLElement | null>(null);
  const [openCount, setOpenCount] = useState(0);
  kit.controller = controller;
  // Replaced on every render, because the closure holds the count of the render that made it.
  kit.openCount = () => openCount;
  // The panel follows the holder's states, not the render: a state with `timesheet` set counts an
  // opening and opens the panel, one without it closes the panel, and states of other types are
  // ignored.
  useCubitListener(kit.sheets, (s) => {
    if (!(s instanceof BottomSheetsStatus)) return;
    if (s.timesheet) {
      // The updater form counts from the latest value, so two openings before the next render are
      // both counted.
      setOpenCount((n) => n + 1);
      void controller.open();
    } else void controller.close();
  });
  // Stands after all the hooks, so their order stays the same before and after the calendar data
  // arrives.
  if (!(state instanceof CalendarData)) return null;
  const fields = buildFields({
    worklogEditingFieldList: state.worklogEditingFieldList,
    sheetOpenCount: openCount,
    screenHeight: 800,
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
  });
  // An index without a day gives undefined, and the sheet then gets an empty list of logs.
  const day = state.daysList[state.selectedDayIndex]?.day;
  return (
    <>
      <TimesheetBottomSheet
        panelController={controller}
        timelineController={timeline}
        screenHeight={800}
        worklog={state.worklogOwnSelected}
        dayWorklogs={day?.worklogList ?? []}
        fields={fields}
        runningTimer={state.runningTimer}
        isDayLocked={isDayLocked}
        selectedTimeType={state.selectedTimeType}
        hourLabels={[]}
        is24hFormat
        myLocationIcon={null}
        ownPointIcon={null}
        otherPointIcon={null}
        ownPointBigIcon={null}
        otherPointBigIcon={null}
      />
      <DialogHost globalUi={globalUi} />
    </>
  );
}

export interface SheetOptions {
  readonly isDayLocked?: boolean;
  /** Hears every React commit of the whole tree. */
  readonly onCommit?: () => void;
  /** Stands in for the track map. */
  readonly map?: ComponentType<TrackMapWidgetProps>;
}

/** Mounts the sheet. */
export function renderSheet(kit: SheetKit, { isDayLocked = false, onCommit, map }: SheetOptions = {}) {
  // Wrapped from the inside out: the map provider goes around Host, and the Profiler around both,
  // so onCommit hears the whole tree. Each wrapper is added only on request; without `map` the
  // context keeps its default.
  let tree: ReactElement = <Host kit={kit} isDayLocked={isDayLocked} />;
  if (map) tree = <MapWidgetContext.Provider value={map}>{tree}</MapWidgetContext.Provider>;
  return render(onCommit ? <Profiler id="sheet" onRender={onCommit}>{tree}</Profiler> : tree);
}

/** Lets the panel's animation, pending promises and due timers run. */
export async function advance(ms = 500): Promise<void> {
  await act(async () => {
    // The async form lets promise callbacks run between timers, so a timer they schedule within
    // the span fires too. The surrounding act applies the React updates that result.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export async function openSheet(kit: SheetKit): Promise<void> {
  // Goes through the sheets holder, as the app does, so renderSheet must have run first: Host's
  // listener is what opens the panel. The default 500 ms that follow let the opening animation
  // run.
  act(() => kit.sheets.moveTimesheetBottomSheet(true));
  await advance();
}

export { deferred };

/*
 * Exercises the timer header inside the rendered sheet, with the shared kit standing in for the
 * cubits, the location check and the requests. The first group pushes a log, a timer and a status,
 * then reads the time, its colour and the button labels from the page. The second group taps
 * buttons and counts the requests sent. Replies and location answers are set before the tap that
 * uses them, and deferred ones hold a step open so that a test can act in between.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { TimerButtons, TimerStatus } from '../../../core/cubit/timer/TimerState';
import { Duration } from '../../../core/models/base/Duration';
import { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { timerJson, worklogJson } from '../../../core/models/recordFixtures';
import { advance, deferred, openSheet, renderSheet, sheetKit, type LocationAnswer } from './sheetTestKit';
import styles from './TimesheetBottomSheet.module.css';

/**
 * The enabled field gives the sheet the "Work performed" input that the typing tests find by its
 * label.
 */
const kit = sheetKit({ workLogFields: [{ alias: 'Work performed', enabled: 1, id: 3, managers_only: 0, mandatory: 0, name: 'work_performed', sort_order: 1, visibility_mode: 1 }] });

/**
 * The colour is blue when the open log's own timer has counted at least a second, paused or not,
 * and grey otherwise.
 */
const BLUE = 'rgb(28, 118, 184)';
const GREY = 'rgb(110, 112, 114)';
const now = () => Math.floor(Date.now() / 1000);
/**
 * The logged hour is what the header shows as 01:00:00 when the timer belongs to another log.
 */
const log = (id: number) => WorklogOwn.fromJson(worklogJson({ id, date_logged: '2024-05-06', logged_time: '1:00:00' }));
/**
 * State 1 stands for running and 2 for paused in these tests. The header's time does not come from
 * `activity_time`: the same timer shows 00:10:00 or 00:00:00 depending on the seconds given to
 * `status`.
 */
const timerOf = (id: number, state = 1) =>
  RunningTimer.fromJson(timerJson({ id, date_logged: '2024-05-06', timer_state: state, activity_time: [[now() - 600, now() - 600]] }));
/**
 * Throws while the header is in its empty form, which carries no test id.
 */
const duration = () => screen.getByTestId('timer-header').querySelector(`.${styles.timerHeaderDuration}`) as HTMLElement;
/**
 * Looks in the right-hand block alone, so "Open work log" is not counted and a spinner yields an
 * empty list.
 */
const buttonNames = () =>
  [...screen.getByTestId('timer-header').querySelectorAll(`.${styles.timerHeaderRight} button`)].map((b) => b.getAttribute('aria-label'));
/**
 * `hidden: true` also finds buttons outside the accessibility tree. The query throws unless
 * exactly one button has the name.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name, hidden: true }));

/** The timesheet's running timer and open log, and the timer holder's state. */
function show(openLog: WorklogOwn | null, timer: RunningTimer | null, status: TimerStatus) {
  // One `act` covers the four writes. The emit comes last, so that listeners it wakes find the
  // timer and the selection already in place.
  act(() => {
    kit.timer.setTimesheetTimer(timer);
    kit.timer.runningTimer = status.runningTimer;
    kit.cubit.setWorklogSelected(openLog);
    kit.timer.emit(status);
  });
}

/**
 * The two flags pick the buttons: true and false give Pause and Stop, true and true give Resume
 * and Stop. `loading` replaces either pair with the spinner.
 */
const status = (timer: RunningTimer | null, seconds: number, stopActive: boolean, paused: boolean, loading = false) =>
  new TimerStatus(timer, Duration.fromSeconds(seconds), new TimerButtons(stopActive, paused), loading);

describe('the timer header', () => {
  // The rows hold functions, so logs and timers are built while the test runs, not while the cases
  // are collected.
  it.each([
    ['a new entry without a timer', () => [null, null, status(null, 0, false, false)] as const, '00:00:00', GREY, ['Start']],
    ["another log than the timer's", () => [log(51), timerOf(52), status(timerOf(52), 600, true, false)] as const, '01:00:00', GREY, ['Start']],
    ['its running timer', () => [log(52), timerOf(52), status(timerOf(52), 600, true, false)] as const, '00:10:00', BLUE, ['Pause', 'Stop']],
    ['its timer under a second', () => [log(52), timerOf(52), status(timerOf(52), 0.5, true, false)] as const, '00:00:00', GREY, ['Pause', 'Stop']],
    ['its paused timer', () => [log(52), timerOf(52, 2), status(timerOf(52, 2), 600, true, true)] as const, '00:10:00', BLUE, ['Resume', 'Stop']],
    ['a request under way', () => [log(52), timerOf(52), status(timerOf(52), 600, true, false, true)] as const, '00:10:00', BLUE, []],
  ])('for %s shows %j in its colour and its buttons', (_name, setup, text, color, buttons) => {
    renderSheet(kit);
    const [openLog, timer, timerStatus] = setup();
    // Set after the first render, so the header has to follow the change and not merely start out
    // right.
    show(openLog, timer, timerStatus);
    expect(duration()).toHaveTextContent(text);
    expect(duration()).toHaveStyle({ color });
    expect(buttonNames()).toEqual(buttons);
  });

  it('opens a new entry from a tap on the closed header, and does nothing on the open one', async () => {
    renderSheet(kit);
    // Selecting log 51 first gives the null selection below its meaning: the tap must have cleared
    // it for a new entry.
    act(() => kit.cubit.setWorklogSelected(log(51)));
    fireEvent.click(screen.getByRole('button', { name: 'Open work log' }));
    await advance();
    expect([kit.sheets.timesheet, kit.controller.panelPosition, kit.cubit.worklogOwnSelected]).toEqual([true, 1, null]);
    expect(screen.queryByRole('button', { name: 'Open work log' })).toBeNull();
    // With the opening button gone, the click lands on the strip itself, which has no handler of
    // its own.
    fireEvent.click(screen.getByTestId('timer-header'));
    await advance();
    expect(kit.controller.panelPosition).toBe(1);
  });
});

describe('start, pause and stop', () => {
  // A reply is queued in every row, so zero starts comes from the location answer and not from a
  // lack of replies. The sheet opens in all three cases.
  it.each<[LocationAnswer, number]>([
    ['off', 0],
    ['refused', 0],
    ['granted', 1],
  ])('from the closed header without a timer open the sheet; location %s sends %i starts', async (answer, starts) => {
    kit.locationService.answer = answer;
    kit.requests.replies.push(timerOf(60));
    renderSheet(kit);
    tap('Start');
    await advance();
    expect(kit.sheets.timesheet).toBe(true);
    expect(kit.requests.starts).toHaveLength(starts);
  });

  it('resumes a paused timer from the closed header without opening it', async () => {
    renderSheet(kit);
    show(WorklogOwn.fromRunningTimer(timerOf(52, 2).toJson()), timerOf(52, 2), status(timerOf(52, 2), 600, true, true));
    kit.requests.replies.push(timerOf(52));
    tap('Resume');
    await advance();
    // Resume shares the start callback, so it is counted among the starts.
    expect(kit.requests.starts).toHaveLength(1);
    expect(kit.sheets.timesheet).toBe(false);
  });

  // The second column names the kit's request list in which the tap must show up.
  it.each([
    ['Pause', 'pauses'],
    ['Stop', 'stops'],
  ] as const)('%s from the closed header leaves it closed', async (name, requests) => {
    renderSheet(kit);
    show(WorklogOwn.fromRunningTimer(timerOf(52).toJson()), timerOf(52), status(timerOf(52), 600, true, false));
    tap(name);
    await advance();
    expect(kit.requests[requests]).toHaveLength(1);
    expect(kit.sheets.timesheet).toBe(false);
  });

  it('starts the log shown at the tap, also when a close during the prompt selects another', async () => {
    renderSheet(kit);
    act(() => kit.cubit.setWorklogSelected(log(51)));
    await openSheet(kit);
    // Holding the location check keeps the start pending after the tap, which leaves room to
    // switch the selection from 51 to 77 before the request is built.
    kit.locationService.held = deferred<void>();
    kit.requests.replies.push(timerOf(51));
    tap('Start');
    await advance(0);
    act(() => kit.cubit.setWorklogSelected(log(77)));
    kit.locationService.held.resolve();
    await advance();
    expect(kit.requests.starts.map((body) => body.id)).toEqual([51]);
  });

  it('keeps the text typed into "Work performed" across a start in the open sheet', async () => {
    renderSheet(kit);
    await openSheet(kit);
    kit.requests.replies.push(timerOf(60));
    // A function, so that each use finds the input now on the page, even if a render has replaced
    // the earlier element.
    const input = () => screen.getByLabelText('Work performed');
    fireEvent.change(input(), { target: { value: 'Typed' } });
    tap('Start');
    await advance();
    expect(kit.requests.starts).toHaveLength(1);
    expect(kit.cubit.runningTimer?.id).toBe(60);
    expect(input()).toHaveValue('Typed');
    expect(kit.cubit.workPerformed).toBe('Typed');
  });

  it('keeps what is typed into "Work performed" while the start is out, also after the tap', async () => {
    renderSheet(kit);
    await openSheet(kit);
    // The deferred reply keeps the request out while more text is typed. Restoring the text as it
    // was at the tap would then fail the checks below.
    const reply = deferred<RunningTimer | null>();
    kit.requests.replies.push(reply);
    const input = () => screen.getByLabelText('Work performed');
    fireEvent.change(input(), { target: { value: 'Typed' } });
    tap('Start');
    await advance(0);
    fireEvent.change(input(), { target: { value: 'Typed, and more after the tap' } });
    reply.resolve(timerOf(60));
    await advance();
    expect(kit.cubit.runningTimer?.id).toBe(60);
    expect(input()).toHaveValue('Typed, and more after the tap');
    expect(kit.cubit.workPerformed).toBe('Typed, and more after the tap');
  });

  it('sends one start for quick taps, while the location check runs and while the request is out', async () => {
    renderSheet(kit);
    // Two gates split the start in two: both taps fall while the location check is held, and the
    // reply stays open after it.
    kit.locationService.held = deferred<void>();
    const reply = deferred<RunningTimer | null>();
    kit.requests.replies.push(reply);
    tap('Start');
    tap('Start');
    kit.locationService.held.resolve();
    await advance(0);
    expect(kit.requests.starts).toHaveLength(1);
    // The spinner has taken the buttons' place, so there is nothing left to tap until the reply
    // arrives.
    expect(buttonNames()).toEqual([]);
    reply.resolve(timerOf(60));
    await advance();
    // Counted again after the reply, to catch a second start that was merely waiting for the first
    // to finish.
    expect(kit.requests.starts).toHaveLength(1);
    expect(kit.timer.runningTimer?.id).toBe(60);
  });
});

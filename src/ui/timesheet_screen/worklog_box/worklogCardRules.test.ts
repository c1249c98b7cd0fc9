/*
 * Checks the card's pure rules without rendering anything: the time text and its colour, the
 * button, the running glyph, the action pane's thresholds and the logo address. The timer cases
 * start from two base states, one with no timer and one in which log 1 runs, and each case
 * overrides only what it is about.
 */
import { Duration } from '../../../core/models/base/Duration';
import { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { worklogJson } from '../../../core/models/recordFixtures';
import {
  cardButton,
  clientLogoUrl,
  paneGeometry,
  paneSettlesOpen,
  showsRunningGlyph,
  timeTextView,
  type CardTimer,
} from './worklogCardRules';

/**
 * The id 1 matches the runningId of the running state below, and the logged time is 7800 seconds.
 * Overrides use the JSON field names, since they are merged before parsing.
 */
const log = (overrides: Record<string, unknown> = {}) => WorklogOwn.fromJson(worklogJson({ id: 1, logged_time: '2:10:00', ...overrides } as never));
const noTimer: CardTimer = { runningId: null, duration: Duration.zero, isStopActive: false, isTimerPaused: false, loading: false };
const running = (duration: Duration, more: Partial<CardTimer> = {}): CardTimer => ({
  runningId: 1,
  duration,
  isStopActive: true,
  isTimerPaused: false,
  loading: false,
  ...more,
});

describe('the card time text', () => {
  // The greater of logged and timer time is shown: 300 seconds lose to 7800, giving 02:10:00,
  // while 8000 seconds win and give 02:13:20. A timer under one second shows zeros despite the
  // logged time. The hours-and-minutes form returns while a request is under way or when another
  // log's timer runs.
  it.each<[string, CardTimer, string, number]>([
    ['no timer', noTimer, '2:10', 0xff6e7072],
    ['its timer running below its logged time', running(Duration.fromSeconds(300)), '02:10:00', 0xff1c5783],
    ['its timer running above it', running(Duration.fromSeconds(8000)), '02:13:20', 0xff1c5783],
    ['a start under a second ago', running(Duration.fromMilliseconds(400)), '00:00:00', 0xff1c5783],
    ['its timer request under way', running(Duration.fromSeconds(300), { loading: true }), '2:10', 0xff1c5783],
    ["another log's timer", { ...running(Duration.fromSeconds(300)), runningId: 9 }, '2:10', 0xff6e7072],
  ])('with %s', (_name, timer, text, color) => {
    expect(timeTextView(log(), timer)).toMatchObject({ text, color, isStruck: false });
  });

  it('draws a rejected log in struck-through red, but not while its request is under way', () => {
    const rejected = log({ rejected: 1 });
    expect(timeTextView(rejected, noTimer)).toMatchObject({ color: 0xfffa3a3f, isStruck: true });
    // The request branch is decided before the rejection is considered, so blue without a strike
    // wins for as long as it lasts.
    expect(timeTextView(rejected, running(Duration.fromSeconds(1), { loading: true }))).toMatchObject({ color: 0xff1c5783, isStruck: false });
  });
});

describe('the card button', () => {
  // The last row separates the two inputs: an active timer of another log widens the box to 62 but
  // leaves the icon inactive.
  it.each<[string, CardTimer, string, number | undefined]>([
    ['no timer', noTimer, 'assets/icons/start_button_inactive.svg', 26],
    ['its timer running', running(Duration.fromSeconds(5)), 'assets/icons/stop_button_active.svg', 62],
    ['its timer paused', running(Duration.fromSeconds(5), { isTimerPaused: true }), 'assets/icons/start_button_active.svg', 62],
    ["another log's timer", { ...running(Duration.fromSeconds(5)), runningId: 9 }, 'assets/icons/start_button_inactive.svg', 62],
  ])('with %s', (_name, timer, asset, boxWidth) => {
    expect(cardButton(log(), timer)).toMatchObject({ asset, boxWidth });
  });

  it('shows the spinner while its request is under way, and the glyph while it runs or is paused', () => {
    // The exact match also shows that a spinner carries neither an icon nor a width.
    expect(cardButton(log(), running(Duration.zero, { loading: true }))).toEqual({ kind: 'spinner' });
    expect(showsRunningGlyph(log(), running(Duration.zero, { isTimerPaused: true }))).toBe(true);
    expect(showsRunningGlyph(log(), running(Duration.zero, { loading: true }))).toBe(false);
    expect(showsRunningGlyph(log(), noTimer)).toBe(false);
  });
});

describe('the action pane', () => {
  // The two widths sit on either side of the switch, and 450 itself already belongs to the wide
  // layout.
  it.each([
    [449, 0.42, 0.6],
    [450, 0.35, 0.5],
  ])('at W = %d takes %d of the card and closes below %d', (width, extentRatio, closeThreshold) => {
    expect(paneGeometry(width)).toEqual({ extentRatio, openThreshold: 0.08, closeThreshold });
  });

  // At width 400 the thresholds are 0.08 for opening and 0.6 for closing. A closed pane stays
  // closed at 0.05 and opens at 0.1; an open one closes at 0.55 and stays open at 0.65. The state
  // before the release therefore decides which threshold counts.
  it.each([
    [0.05, false, false],
    [0.1, false, true],
    [0.55, true, false],
    [0.65, true, true],
  ])('released at %d of its extent (open before: %s) settles open: %s', (revealed, wasOpen, expected) => {
    expect(paneSettlesOpen(revealed, wasOpen, paneGeometry(400))).toBe(expected);
  });
});

it('makes the logo address of the link and the cropped name without its first character', () => {
  // The name's leading slash is dropped because the link already ends in one, so the result has a
  // single slash between them.
  expect(clientLogoUrl('https://x.test/org/nw/', '/uploads/c.png')).toBe('https://x.test/org/nw/uploads/c.png');
  expect(clientLogoUrl('https://x.test/org/nw/', null)).toBeNull();
});

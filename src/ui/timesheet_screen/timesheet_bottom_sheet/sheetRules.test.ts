/*
 * Checks the rules behind the sheet's texts and sizes: the 12-hour conversion, what "Start" and
 * "End" show, and the geometry. Logs and timers come from the JSON fixtures with a few fields
 * overridden. The clock's time is passed in as the text '14:02', so a row expecting 14:02 proves
 * that the clock was used and not the log.
 */
import { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { timerJson, worklogJson } from '../../../core/models/recordFixtures';
import { endText, formatTimeOfDay, sheetGeometry, startText } from './sheetRules';

const log = (overrides: Record<string, unknown> = {}) => WorklogOwn.fromJson(worklogJson(overrides as never));
/**
 * Only the state varies: endText compares it with the paused state 2 and does not ask which log
 * the timer belongs to.
 */
const timer = (state: number) => RunningTimer.fromJson(timerJson({ timer_state: state }));

describe('formatTimeOfDay', () => {
  it.each([
    ['13:05', false, '01:05', 'pm'],
    ['00:30', false, '12:30', 'am'],
    ['11:59', false, '11:59', 'am'],
    ['12:00', false, '12:00', 'pm'],
    ['13:05', true, '13:05', null],
    ['N/A', false, 'N/A', null],
    ['', false, '', null],
    // Not a time of day: shown as it is rather than failing the sheet.
    ['9h', false, '9h', null],
  ])('%j in 24-hour form %s is %j %j', (text, is24h, shown, suffix) => {
    expect(formatTimeOfDay(text, is24h)).toEqual({ text: shown, suffix });
  });
});

describe('"Start" and "End"', () => {
  it.each([
    ['a new entry', null, '14:02'],
    ['a log without start', log({ start_time: null }), '14:02'],
    ['a log started 09:05:00', log({ start_time: '09:05:00' }), '09:05'],
  ])('Start of %s', (_name, worklog, expected) => {
    expect(startText(worklog, '14:02')).toBe(expected);
  });

  it.each([
    ['a new entry', null, null, 'N/A'],
    ['a log without start or end', log({ start_time: null, end_time: null }), null, 'N/A'],
    ['a running log', log({ end_time: null }), timer(1), '14:02'],
    ['a finished log', log(), null, '10:00'],
    ['a finished log while a timer runs', log(), timer(1), '10:00'],
    ['a finished log while any timer is paused', log(), timer(2), '14:02'],
  ])('End of %s', (_name, worklog, runningTimer, expected) => {
    expect(endText(worklog, runningTimer, '14:02')).toBe(expected);
  });
});

describe('sheetGeometry', () => {
  // A height of 800 gives a map base of 0.2 * 800 = 160. The card is then 160 - 8 = 152 without
  // the map and 160 + 120 = 280 with it; 200 extra makes that 480, and the map 360.
  const base = { screenHeight: 800, height: 800, width: 400, showMap: false, mapExtraHeight: 0 };
  it.each([
    ['no inset, no map', { bottomPadding: 0 }, { closedHeight: 94, cardHeight: 152, mapHeight: 0 }],
    ['an inset of 34', { bottomPadding: 34 }, { closedHeight: 109, cardHeight: 152, mapHeight: 0 }],
    ['the map', { bottomPadding: 0, showMap: true }, { closedHeight: 94, cardHeight: 280, mapHeight: 160 }],
    ['the enlarged map', { bottomPadding: 0, showMap: true, mapExtraHeight: 200 }, { cardHeight: 480, mapHeight: 360 }],
  ])('with %s', (_name, input, expected) => {
    expect(sheetGeometry({ ...base, ...input })).toMatchObject(expected);
  });

  it('sizes the panel, the body and the columns from the screen', () => {
    // The column widths are written as products because toMatchObject compares numbers exactly: a
    // rounded decimal for (400 - 63) * 0.33 could fail.
    expect(sheetGeometry({ ...base, bottomPadding: 0 })).toMatchObject({
      openHeight: 755,
      scrollHeight: 655,
      startColumnWidth: 337 * 0.33,
      endColumnWidth: 336 * 0.33,
    });
  });
});

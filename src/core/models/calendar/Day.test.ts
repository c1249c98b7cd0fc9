/*
 * Pins down three behaviours of the day-strip cell: what an empty constructor yields, what
 * clearing resets or keeps, and how the debug text is labelled. Cells are built directly from
 * literal values, so no range calculation takes part. Object matching covers the plain fields,
 * while identity checks cover the lists, where equal contents alone would not prove the rule.
 */
import { UTCDate } from '@date-fns/utc';
import { Day } from './Day';
import { DayTimeType } from './DayTimeType';
import { Holiday } from './Holiday';
import { Leave } from './Leave';
import { WorkingHours } from './WorkingHours';

describe('Day', () => {
  it('takes the defaults of a plain cell', () => {
    const day = new Day();
    expect(day).toMatchObject({
      isDummyItem: false,
      dayOfTheWeek: null,
      color: 0xffffffff,
      shortDate: '',
      dateTime: null,
      isToday: false,
      workingHours: null,
      currentDayHolidaysList: [],
      isWorkingDay: true,
      leave: null,
      isLeave: false,
      isLastDayOfLeave: false,
      dayTimeTypeList: [],
      showAlert: false,
      lockDay: false,
      worklogList: [],
    });
    // Two empty lists are equal by content, so identity is compared: a list shared between cells
    // would let a holiday pushed into one appear in the other.
    expect(new Day().currentDayHolidaysList).not.toBe(day.currentDayHolidaysList);
  });

  it('clears its data but keeps its date, colour, flags and work logs', () => {
    const date = new UTCDate(Date.UTC(2024, 2, 5));
    // Nearly every field starts away from its default, so a reset that `clear` skipped would show
    // up.
    const day = new Day({
      dateTime: date,
      shortDate: 'Mar 5',
      dayOfTheWeek: 'Tue',
      color: 0xffedffd5,
      isToday: true,
      isWorkingDay: false,
      workingHours: new WorkingHours('1:02', 3725),
      currentDayHolidaysList: [new Holiday(1, 'Holiday', date)],
      leave: new Leave({ id: 3 }),
      isLeave: true,
      isLastDayOfLeave: true,
      dayTimeTypeList: [new DayTimeType()],
      showAlert: true,
      lockDay: true,
    });
    const worklogs = day.worklogList;
    day.clear();
    // Cleared hours become a zero entry, not the null that a new cell starts with.
    expect(day).toMatchObject({
      showAlert: false,
      workingHours: { totalWorkingTimeText: '0:00', totalWorkingTime: 0 },
      currentDayHolidaysList: [],
      dayTimeTypeList: [],
      isLastDayOfLeave: false,
      isLeave: false,
      lockDay: false,
      leave: null,
      dateTime: date,
      shortDate: 'Mar 5',
      dayOfTheWeek: 'Tue',
      color: 0xffedffd5,
      isToday: true,
      isWorkingDay: false,
    });
    // The partial match above leaves out the work logs; `toBe` also rejects replacing the list
    // with another empty one.
    expect(day.worklogList).toBe(worklogs);
  });

  it('has a readable debug text', () => {
    const text = String(new Day({ dayOfTheWeek: 'Mon', isToday: true }));
    expect(text).toMatch(/^Date: /);
    expect(text).toContain('DOTW: Mon');
    expect(text).toContain('now: true');
    expect(text).toContain('currentDayIsHoliday: []');
    expect(String(new WorkingHours('0:01', 60))).toMatch(/^WorkingHours\[totalWorkingTime: 60, /);
    expect(String(new Holiday(1, 'New Year', new UTCDate(0)))).toMatch(/^Holiday\[id: 1, /);
  });
});

/*
 * Checks the two pure functions behind the time-type block and its chooser, without rendering:
 * which name, square, arrow and dimming follow from a selection and the disabled flag, and how
 * high the chooser is for a number of types.
 */
import { DayTimeType } from '../../../../core/models/calendar/DayTimeType';
import { timetypeBlockLook, timetypeChooserHeight } from './timetypeLook';

const travel = new DayTimeType({ timeWorkedTypeId: 2, name: 'Travel', color: 0xffff5c5e, isDefault: false });
const work = new DayTimeType({ timeWorkedTypeId: 1, name: 'Work', color: 0xff1c76b8, isDefault: true });
/**
 * Null in `isDefault` counts as not the default, so the square is shown; a null name gives an
 * empty string, not 'Normal', which stands for no type at all.
 */
const unknownDefault = new DayTimeType({ timeWorkedTypeId: 3, name: null, color: 0xff00ff00, isDefault: null });

describe('timetypeBlockLook', () => {
  it.each([
    ['a new entry', travel, true, { name: 'Travel', squareColor: null, hasArrow: false, isDimmed: true }],
    ['a log of another type', travel, false, { name: 'Travel', squareColor: 0xffff5c5e, hasArrow: true, isDimmed: false }],
    ['a log of the default type', work, false, { name: 'Work', squareColor: null, hasArrow: true, isDimmed: false }],
    ['a log without a type', null, false, { name: 'Normal', squareColor: null, hasArrow: true, isDimmed: false }],
    ['a new entry without a type', null, true, { name: 'Normal', squareColor: null, hasArrow: false, isDimmed: true }],
    ['a nameless type of unknown default', unknownDefault, false, { name: '', squareColor: 0xff00ff00, hasArrow: true, isDimmed: false }],
  ])('%s', (_title, selected, isDisabled, look) => {
    expect(timetypeBlockLook(selected, isDisabled)).toEqual(look);
  });
});

describe('timetypeChooserHeight', () => {
  // Each type adds 45 to a fixed 3, so ten types give 453; there is no upper limit here.
  it.each([
    [0, 3],
    [3, 138],
    [4, 183],
    [10, 453],
  ])('%i types: %i high', (count, height) => {
    expect(timetypeChooserHeight(count)).toBe(height);
  });
});

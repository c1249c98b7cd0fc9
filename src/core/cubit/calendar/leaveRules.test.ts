/*
 * Checks how leaves are sorted, coloured, measured and filtered for the calendar strip. The cases
 * go through `arrangeStripLeaves`, so label widths are tested with the neighbour that sorting
 * gives them. The leaves are built inside each table row or test, because the function writes
 * type, colour and width into the objects it receives.
 */
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import { Leave } from '../../models/calendar/Leave';
import { LeaveStatus } from '../../models/calendar/LeaveStatus';
import { LeaveType } from '../../models/organization_entities/LeaveType';
import { arrangeStripLeaves } from './leaveRules';

const day = (d: string) => new UTCDate(`2024-${d}T00:00:00Z`);
const leave = (id: number, from: string, to: string, status: LeaveStatus = LeaveStatus.approved, leaveTypeId = 1) =>
  new Leave({ id, startDate: day(from), endDate: day(to), status, leaveTypeId });
/**
 * Type 2 has no colour and type 9, used below, is not in the list; the two reach the fallback
 * colour by different ways.
 */
const types = [new LeaveType({ id: 1, color: '#4CAF50' }), new LeaveType({ id: 2, color: null })];

describe('arrangeStripLeaves', () => {
  // Cells are 80 wide. Three days alone give 3 * 80 - 25 = 215. If the next leave starts two days
  // in and ends no earlier, the label stops at 2 * 80 - 16 = 144. A containing leave outlasts its
  // neighbour, so it keeps its full 10 * 80 - 25 = 775.
  it.each([
    ['one leave of three days', [leave(1, '03-01', '03-03')], [215]],
    ['a leave ending the day the next starts', [leave(1, '03-01', '03-03'), leave(2, '03-03', '03-05')], [144, 215]],
    ['two leaves apart', [leave(1, '03-01', '03-02'), leave(2, '03-10', '03-12')], [135, 215]],
    ['a leave containing the next', [leave(1, '03-01', '03-10'), leave(2, '03-03', '03-05')], [775, 215]],
    ['two leaves starting on one day', [leave(1, '03-01', '03-02'), leave(2, '03-01', '03-04')], [-16, 295]],
  ])('label widths: %s', (_, leaves, widths) => {
    expect(arrangeStripLeaves(leaves, types).all.map((l) => l.widthOfText)).toEqual(widths);
  });

  it('sorts by start date and leaves rejected and canceled ones off the strip, their widths still counted', () => {
    const { all, shown } = arrangeStripLeaves(
      [
        leave(3, '03-10', '03-11', LeaveStatus.pending),
        leave(2, '03-03', '03-05', LeaveStatus.rejected),
        leave(1, '03-01', '03-03'),
        leave(4, '03-20', '03-21', LeaveStatus.canceled),
      ],
      types,
    );
    expect(all.map((l) => l.id)).toEqual([1, 2, 3, 4]);
    expect(shown.map((l) => l.id)).toEqual([1, 3]);
    // Leave 2 is rejected and not shown, yet its start on 03-03 still cuts this label from 215 to
    // 144: widths are set before the filter.
    expect(all[0].widthOfText).toBe(144);
  });

  // The status is decided first, so a pending leave of type 1 stays grey instead of taking that
  // type's green.
  it.each([
    ['approved, by its type', leave(1, '03-01', '03-01'), 0xff4caf50],
    ['pending, whatever its type', leave(1, '03-01', '03-01', LeaveStatus.pending), 0xffcbd3da],
    ['canceled', leave(1, '03-01', '03-01', LeaveStatus.canceled), 0xffe4e9ed],
    ['rejected', leave(1, '03-01', '03-01', LeaveStatus.rejected), 0x19ff5722],
    ['approved, of a type without colour', leave(1, '03-01', '03-01', LeaveStatus.approved, 2), 0xffcbd3da],
    ['approved, of a type the organisation lacks', leave(1, '03-01', '03-01', LeaveStatus.approved, 9), 0xffcbd3da],
  ])('colour of a leave %s', (_, l, color) => {
    const [arranged] = arrangeStripLeaves([l], types).all;
    expect(arranged.color).toBe(color);
  });

  it('gives each leave its type, none when the organisation lacks it', () => {
    const { all } = arrangeStripLeaves([leave(1, '03-01', '03-01'), leave(2, '03-05', '03-05', LeaveStatus.approved, 9)], types);
    expect(all[0].type).toBe(types[0]);
    expect(all[1].type).toBeNull();
  });
});

/*
 * Checks that the sheet holder drops reports that change nothing.
 */
import { BottomSheetsCubit } from './BottomSheetsCubit';
import { BottomSheetsInitial, BottomSheetsStatus } from './BottomSheetsState';

describe('BottomSheetsCubit', () => {
  it('emits only when a sheet changes, carrying all four flags', () => {
    const cubit = new BottomSheetsCubit();
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));
    cubit.moveTimesheetBottomSheet(false);
    expect(cubit.state).toBeInstanceOf(BottomSheetsInitial);
    cubit.moveSignUpBottomSheet(true);
    cubit.moveSignUpBottomSheet(true);
    cubit.moveSettingsBottomSheet(true);
    cubit.moveLeavesBottomSheet(false);
    // Five calls give two states, because closing a closed sheet and reopening sign-up stop at the
    // guard. The flags run timesheet, leaves, settings, signUp.
    expect(states).toEqual([
      new BottomSheetsStatus(false, false, false, true),
      new BottomSheetsStatus(false, false, true, true),
    ]);
    expect(cubit.signUp && cubit.settings).toBe(true);
  });
});

import { Cubit } from '../Cubit';
import { BottomSheetsInitial, BottomSheetsStatus, type BottomSheetsState } from './BottomSheetsState';
import { Keys } from '../keys';

type Sheet = 'timesheet' | 'leaves' | 'settings' | 'signUp';

/**
 * Which sliding sheet is open. Unlike the other holders it emits only on a
 * change: the sheets report every rest position, also an unchanged one.
 */
export class BottomSheetsCubit extends Cubit<BottomSheetsState> {
  static readonly locatorKey = Keys.sheets;

  timesheet = false;
  leaves = false;
  settings = false;
  signUp = false;

  constructor() {
    super(new BottomSheetsInitial());
  }

  moveTimesheetBottomSheet(isOpen: boolean): void {
    this.move('timesheet', isOpen);
  }

  moveLeavesBottomSheet(isOpen: boolean): void {
    this.move('leaves', isOpen);
  }

  moveSettingsBottomSheet(isOpen: boolean): void {
    this.move('settings', isOpen);
  }

  moveSignUpBottomSheet(isOpen: boolean): void {
    this.move('signUp', isOpen);
  }

  private move(sheet: Sheet, isOpen: boolean): void {
    if (this[sheet] === isOpen) return;
    this[sheet] = isOpen;
    this.emit(new BottomSheetsStatus(this.timesheet, this.leaves, this.settings, this.signUp));
  }
}

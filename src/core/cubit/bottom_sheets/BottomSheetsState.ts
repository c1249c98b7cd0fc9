/**
 * Gives the sheet holder its states: an empty starting marker, then snapshots of all four open
 * flags.
 */
export abstract class BottomSheetsState {}

/** Before any sheet has moved. */
export class BottomSheetsInitial extends BottomSheetsState {}

export class BottomSheetsStatus extends BottomSheetsState {
  constructor(
    readonly timesheet: boolean,
    readonly leaves: boolean,
    readonly settings: boolean,
    readonly signUp: boolean,
  ) {
    super();
  }
}

import { Cubit } from '../Cubit';

export abstract class GlobalUiState {}

export class UiChangeData extends GlobalUiState {
  constructor(readonly bottom: number) {
    super();
  }
}

/** The on-screen keyboard's height, which dialogs use to stay above it. */
export class GlobalUiCubit extends Cubit<GlobalUiState> {
  bottom = 0;

  constructor() {
    super(new UiChangeData(0));
  }

  setKeyboardHeight(bottom: number): void {
    this.bottom = bottom;
    this.emit(new UiChangeData(bottom));
  }
}

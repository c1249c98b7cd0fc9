import { Paddings } from './Paddings';

/** Insets as the screen reports them. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Layout values that one screen measures and others read; one instance for the
 * process. They are overwritten on each build of the measuring screen and never
 * reset, not even at sign-out.
 */
export class AppStateVariables {
  paddings?: Paddings;
  bottomNavBarHidden = true;
  screenWidth = 0;

  setScreenWidth(width: number): AppStateVariables {
    this.screenWidth = width;
    return this;
  }

  setBottomNavBarHidden(hidden: boolean): void {
    this.bottomNavBarHidden = hidden;
  }

  /** Stores a copy, so later changes to `insets` do not reach it. */
  setPaddings(insets: Insets): Paddings {
    this.paddings = new Paddings(insets.left, insets.top, insets.right, insets.bottom);
    return this.paddings;
  }
}

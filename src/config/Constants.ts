/** A box shadow; `css` is the same shadow as a CSS `box-shadow` value. */
export interface BoxShadow {
  /** ARGB colour. */
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly css: string;
}

let eventBoxShadowCache: BoxShadow | undefined;

export class Constants {
  private constructor() {}

  /** The shadow of the timesheet's event boxes: black at 10 %, 2 right, 2 down, blur 2. */
  static get eventBoxShadow(): BoxShadow {
    eventBoxShadowCache ??= Object.freeze({
      color: 0x1a000000,
      offsetX: 2,
      offsetY: 2,
      blurRadius: 2,
      spreadRadius: 0,
      css: '2px 2px 2px 0px rgba(0, 0, 0, 0.1)',
    });
    return eventBoxShadowCache;
  }
}

/** The screen's safe-area insets in logical pixels. */
export class Paddings {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  toString(): string {
    return `Paddings[left: ${this.left}, right: ${this.right}, top: ${this.top}, bottom: ${this.bottom}]`;
  }
}

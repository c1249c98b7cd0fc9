/** What a mounted panel lends its controller. */
export interface PanelHandle {
  readonly position: number;
  readonly isAnimating: boolean;
  animateTo(position: number): Promise<void>;
}

/**
 * Opens and closes a `SlidingUpPanel` from outside and reads its position.
 * Owned by the screen that owns the sheet; the panel attaches itself while
 * mounted. Calls while no panel is attached do nothing.
 */
export class PanelController {
  private handle: PanelHandle | null = null;

  get isAttached(): boolean {
    return this.handle !== null;
  }

  /** 0 closed to 1 open; 0 while detached. */
  get panelPosition(): number {
    return this.handle?.position ?? 0;
  }

  get isPanelOpen(): boolean {
    return this.panelPosition === 1;
  }

  get isPanelClosed(): boolean {
    return this.panelPosition === 0;
  }

  get isPanelAnimating(): boolean {
    return this.handle?.isAnimating ?? false;
  }

  /** Resolves when the panel rests open, or when another move takes over. */
  open(): Promise<void> {
    return this.animatePanelToPosition(1);
  }

  close(): Promise<void> {
    return this.animatePanelToPosition(0);
  }

  animatePanelToPosition(position: number): Promise<void> {
    return this.handle?.animateTo(position) ?? Promise.resolve();
  }

  attach(handle: PanelHandle): void {
    this.handle = handle;
  }

  detach(handle: PanelHandle): void {
    if (this.handle === handle) this.handle = null;
  }
}

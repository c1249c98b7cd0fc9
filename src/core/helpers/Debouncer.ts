/**
 * Runs only the last of a burst of actions, `milliseconds` after the last call.
 * A pending action still runs after its owner has gone; the owner either
 * clears `timer` when it closes or lets the action check that it is still there.
 */
export class Debouncer {
  timer?: ReturnType<typeof setTimeout>;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }
}

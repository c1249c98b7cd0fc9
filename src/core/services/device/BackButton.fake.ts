import { BackButton, type BackPressHandler } from './BackButton';

/** Presses sent by the test; counts the presses that would have closed the app. */
export class FakeBackButton extends BackButton {
  private readonly handlers: BackPressHandler[] = [];
  exitCount = 0;

  get listenerCount(): number {
    return this.handlers.length;
  }

  listen(onBackPress: BackPressHandler): () => void {
    this.handlers.push(onBackPress);
    return () => {
      const index = this.handlers.lastIndexOf(onBackPress);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** True when the press left the app. */
  press(): boolean {
    const handler = this.handlers[this.handlers.length - 1];
    if (!handler || !handler()) return false;
    this.exitCount++;
    return true;
  }
}

export interface StreamSubscription {
  cancel(): void;
}

/** A stream that exactly one listener may listen to, once. */
export interface Stream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

export interface StreamSink<T> {
  add(value: T): void;
}

/**
 * A single-subscriber stream. Values added before anyone listens wait and are
 * delivered, in order, once the listener subscribes. Delivery is always
 * asynchronous (one microtask per value), so adding never runs the listener in
 * the same step; an exception in the listener surfaces as an uncaught error of
 * that one delivery and does not stop later values.
 */
export class StreamController<T> implements StreamSink<T> {
  private readonly _pending: T[] = [];
  private _onData: ((value: T) => void) | null = null;
  private _isListenedTo = false;
  private _isCancelled = false;

  readonly stream: Stream<T> = {
    listen: (onData) => {
      if (this._isListenedTo) throw new Error('Stream has already been listened to.');
      this._isListenedTo = true;
      this._onData = onData;
      for (let i = 0; i < this._pending.length; i++) queueMicrotask(this._deliverOne);
      return {
        cancel: () => {
          this._isCancelled = true;
          this._onData = null;
          this._pending.length = 0;
        },
      };
    },
  };

  /** The controller itself is the sink. */
  get sink(): StreamSink<T> {
    return this;
  }

  get hasListener(): boolean {
    return this._onData !== null;
  }

  add(value: T): void {
    if (this._isCancelled) return;
    this._pending.push(value);
    if (this._onData) queueMicrotask(this._deliverOne);
  }

  private readonly _deliverOne = (): void => {
    const onData = this._onData;
    if (!onData || this._pending.length === 0) return;
    onData(this._pending.shift() as T);
  };
}

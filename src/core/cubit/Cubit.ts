export type Listener<S> = (state: S) => void;

/**
 * The state-holder base: a current state, `emit`, and a stream of states.
 *
 * Every emit reaches every listener, also when the new state equals the old
 * one: the holders decide themselves when to emit. Listeners run
 * synchronously, in the order they subscribed, so two quick emits are seen as
 * two states. A listener added later is not replayed the current state.
 */
export class Cubit<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _isClosed = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  /** Same object until the next emit, as `useSyncExternalStore` requires. */
  readonly getState = (): S => this._state;

  /** Subscribes to every later emit; returns the unsubscribe. */
  readonly listen = (listener: Listener<S>): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  emit(state: S): void {
    if (this._isClosed) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  close(): void {
    this._isClosed = true;
    this._listeners.clear();
  }
}

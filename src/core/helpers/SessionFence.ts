/**
 * The session a holder's state belongs to: one member in one organisation.
 * Sign-out and a switch of organisation end it. Whatever is asked for takes
 * the session's mark; its answer, fix or timer changes nothing once that
 * session has ended, so nothing of one session acts on the next.
 */
export class SessionFence {
  private _session = 0;

  /** The mark of the session now. */
  mark(): number {
    return this._session;
  }

  isCurrent(mark: number): boolean {
    return mark === this._session;
  }

  /** Ends the session; answers still on their way belong to the ended one. */
  end(): void {
    this._session++;
  }
}

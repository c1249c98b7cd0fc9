/**
 * The session an answer belongs to. Sign-out and each sign-in start a new
 * one; an answer to a request sent in an earlier session must not write its
 * rotated token into the store, or a late answer would sign the user back in
 * (or put one user's token over another's).
 */
let generation = 0;

export const SessionGeneration = {
  current(): number {
    return generation;
  },
  /** Starts a new session; answers still in flight belong to the old one. */
  advance(): void {
    generation++;
  },
};

/** What the connection screen's "Try again" retries: the start-up sign-in check. */
export enum TryAgain {
  login = 'login',
}

/*
 * Answers false at once when the browser reports being offline; otherwise a real request to the
 * probe address decides.
 */
import { probeAddress, Reachability } from './Reachability';

export class BrowserReachability extends Reachability {
  constructor(private readonly probeUrl: string) {
    super();
  }

  async hasInternetAccess(): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    return probeAddress(this.probeUrl);
  }
}

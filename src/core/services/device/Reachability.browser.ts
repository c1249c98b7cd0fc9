import { probeAddress, type Reachability } from './Reachability';

export class BrowserReachability implements Reachability {
  constructor(private readonly probeUrl: string) {}

  async hasInternetAccess(): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    return probeAddress(this.probeUrl);
  }
}

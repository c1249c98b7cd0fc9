/*
 * Asks the Network plugin first and sends a request only when a link is up.
 */
import { Network } from '@capacitor/network';
import { probeAddress, Reachability } from './Reachability';

export class CapacitorReachability extends Reachability {
  constructor(private readonly probeUrl: string) {
    super();
  }

  async hasInternetAccess(): Promise<boolean> {
    // A failed status read counts as connected, leaving the decision to the probe.
    const status = await Network.getStatus().catch(() => ({ connected: true }));
    if (!status.connected) return false;
    return probeAddress(this.probeUrl);
  }
}

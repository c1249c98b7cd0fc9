import { Network } from '@capacitor/network';
import { probeAddress, type Reachability } from './Reachability';

export class CapacitorReachability implements Reachability {
  constructor(private readonly probeUrl: string) {}

  async hasInternetAccess(): Promise<boolean> {
    const status = await Network.getStatus().catch(() => ({ connected: true }));
    if (!status.connected) return false;
    return probeAddress(this.probeUrl);
  }
}

import type { ShellPlatform } from '../../helpers/locationRules';
import { LocationChannel, locationChannelNames, PlatformError, type NativeMethodCall } from './LocationChannel';

/** A scriptable shell: records the calls out, lets the test send calls in. */
export class FakeLocationChannel extends LocationChannel {
  readonly invoked: { method: string; argument: unknown }[] = [];
  handler: ((call: NativeMethodCall) => Promise<unknown>) | null = null;
  isEnabled = true;
  /** The switch after the platform's dialog. */
  isEnabledAfterRequest = true;
  isWhenInUse = true;
  isAlways = true;
  /** 'platform' answers calls out with a platform error, 'other' with any other error. */
  failure: 'platform' | 'other' | null = null;
  readonly name: string;

  constructor(readonly platform: ShellPlatform = 'android') {
    super();
    this.name = locationChannelNames[platform];
  }

  async invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    this.invoked.push({ method, argument });
    if (this.failure === 'platform') throw new PlatformError('shell refused', 'ERR');
    if (this.failure === 'other') throw new TypeError('broken');
    return null;
  }

  setMethodCallHandler(handler: (call: NativeMethodCall) => Promise<unknown>): void {
    this.handler = handler;
  }

  /** A call from the shell; resolves with the handler's reply. */
  async call(method: string, argument?: unknown): Promise<unknown> {
    if (!this.handler) throw new Error('no handler installed');
    return this.handler({ method, argument });
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.isEnabled;
  }

  async requestLocationService(): Promise<boolean> {
    this.isEnabled = this.isEnabledAfterRequest;
    return this.isEnabled;
  }

  async isWhenInUseGranted(): Promise<boolean> {
    return this.isWhenInUse;
  }

  async isAlwaysGranted(): Promise<boolean> {
    return this.isAlways;
  }
}

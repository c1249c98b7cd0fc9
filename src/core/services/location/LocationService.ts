import type { LocationSwitchAndPermissions } from '../../helpers/LocationAccess';
import { nativeCallDecision, promptAction, userLocationFromFix, type LocationFix, type PromptAction } from '../../helpers/locationRules';
import { StreamController, type Stream } from '../../helpers/StreamController';
import type { UserLocation } from '../../models/location/UserLocation';
import { sleep, systemClock, type Clock } from '../http/Clock';
import type { LocationChannel, NativeMethodCall } from './LocationChannel';
import type { LocationPermissionStatus, LocationPlatform } from './LocationPlatform';

const promptDelayMs = 1700;

/** What the service needs beyond the device: the session and the permission prompt. */
export interface LocationServicePeers {
  isLogged(): boolean;
  /** Shows the location-permission prompt; its confirm runs the action. */
  showPermissionPrompt(action: PromptAction): void;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one gateway to the device's location: the switch and permission
 * checks, one high-accuracy stream of fixes for the rest of the process, and
 * background mode. Fixes reach `locationStream` only while a location
 * permission holds and a user is signed in.
 */
export class LocationService implements LocationSwitchAndPermissions {
  readonly locationController = new StreamController<UserLocation>();
  isServiceEnabled = false;
  /** Set once and never back: the platform stream lives as long as the process. */
  isStreaming = false;
  permissionStatus: LocationPermissionStatus = 'limited';

  constructor(
    readonly location: LocationPlatform,
    readonly channel: LocationChannel,
    private readonly peers: LocationServicePeers,
    private readonly clock: Clock = systemClock,
  ) {
    void this.init();
  }

  async init(): Promise<void> {
    this.channel.setMethodCallHandler((call) => this.nativeMethodCallHandler(call));
    // The start-up check never asks the user; its failure only gets logged.
    this.checkPermissions(() => {}, { isInitialRun: true }).catch((error: unknown) => {
      console.warn('Location check at start-up failed', errorMessage(error));
    });
  }

  get locationStream(): Stream<UserLocation> {
    return this.locationController.stream;
  }

  /** Whether the device's location is on, after asking the user to switch it on when it is off. */
  async checkAndGetLocationSwitchStatus(): Promise<boolean> {
    this.isServiceEnabled = await this.location.serviceEnabled();
    if (this.isServiceEnabled) return true;
    this.isServiceEnabled = await this.location.requestService();
    return this.isServiceEnabled;
  }

  /** Runs `callback` only with location on and the always permission granted; otherwise asks as the platform allows. */
  async checkPermissions(callback: () => unknown, { isInitialRun = false }: { isInitialRun?: boolean } = {}): Promise<void> {
    if (!(await this.checkAndGetLocationSwitchStatus())) return;
    this.permissionStatus = await this.location.permissionStatus();
    if (this.permissionStatus === 'granted') {
      if ((await this.location.isWhenInUseGranted()) && !this.isStreaming) {
        this.startStreaming().catch((error: unknown) => console.warn('Location stream did not start', errorMessage(error)));
      }
      if (await this.location.isAlwaysGranted()) {
        void callback();
        return;
      }
      await sleep(this.clock, promptDelayMs);
      this.peers.showPermissionPrompt(promptAction(this.channel.platform, false));
      return;
    }
    if (this.permissionStatus !== 'denied' && this.permissionStatus !== 'permanentlyDenied') return;
    if (isInitialRun) return;
    const answer = await this.location.requestPermission();
    // A grant ends here: the stream starts at the next check.
    this.permissionStatus = answer === 'granted' ? 'granted' : 'denied';
    if (this.permissionStatus === 'denied') {
      await sleep(this.clock, promptDelayMs);
      this.peers.showPermissionPrompt(promptAction(this.channel.platform, true));
    }
  }

  async startStreaming(): Promise<void> {
    // Before the first wait, so a second check cannot start a second stream.
    this.isStreaming = true;
    await this.location.changeSettings({ isHighAccuracy: true, intervalMs: 1000, distanceFilterM: 0 });
    await this.location.enableBackgroundMode(false);
    await this.location.changeNotificationOptions({ bringsAppToFront: true });
    this.location.listen((fix) => void this.forward(fix));
  }

  private async forward(fix: LocationFix): Promise<void> {
    try {
      const isPermitted = (await this.location.isWhenInUseGranted()) || (await this.location.isAlwaysGranted());
      if (!isPermitted || !this.peers.isLogged()) return;
      this.locationController.add(userLocationFromFix(fix));
    } catch (error) {
      console.warn('Location fix dropped', errorMessage(error));
    }
  }

  async startBgService(): Promise<void> {
    try {
      await this.location.enableBackgroundMode(true);
    } catch (error) {
      console.warn(`Error startBgService: ${errorMessage(error)}`);
    }
  }

  async stopBgService(): Promise<void> {
    try {
      if (!(await this.location.isBackgroundModeEnabled())) return;
    } catch (error) {
      console.warn(`Error stopBgService: ${errorMessage(error)}`);
      return;
    }
    void this.location.enableBackgroundMode(false).catch((error: unknown) => console.warn(`Error stopBgService: ${errorMessage(error)}`));
  }

  /** The shell's calls: a closed settings screen or changed statuses start a new check that starts no timer. */
  async nativeMethodCallHandler(call: NativeMethodCall): Promise<void> {
    const decision = nativeCallDecision(this.channel.platform, call.method, call.argument);
    if (decision === 'badArgument') throw new Error(`Unreadable argument of ${call.method}`);
    if (decision === 'recheck') await this.checkPermissions(() => {});
  }
}

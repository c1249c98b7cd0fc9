/*
 * Answers location questions from plain fields and logs what was asked of it. Requests, background
 * switches, notification options and `listen` leave an entry in `calls` in order of arrival; plain
 * queries leave none, and settings have their own list. A fix given to `send` reaches the
 * registered listeners synchronously.
 */
import type { LocationFix } from '../../helpers/locationRules';
import { LocationPlatform, type LocationPermissionStatus, type LocationSettings, type PermissionRequestAnswer } from './LocationPlatform';

/** A scriptable device: the test sets the answers and sends the fixes. */
export class FakeLocationPlatform extends LocationPlatform {
  isEnabled = true;
  isEnabledAfterRequest = true;
  status: LocationPermissionStatus = 'granted';
  requestAnswer: PermissionRequestAnswer = 'granted';
  isWhenInUse = true;
  isAlways = true;
  isBackground = false;
  /** Background switches fail with this message. */
  backgroundFailure: string | null = null;
  /**
   * Tests compare this log as a whole, so a new kind of entry changes what they must expect.
   */
  readonly calls: string[] = [];
  readonly settings: LocationSettings[] = [];
  private listeners: ((fix: LocationFix) => void)[] = [];

  async serviceEnabled(): Promise<boolean> {
    return this.isEnabled;
  }

  async requestService(): Promise<boolean> {
    this.calls.push('requestService');
    // The dialog's outcome sticks: later `serviceEnabled` calls report it too.
    this.isEnabled = this.isEnabledAfterRequest;
    return this.isEnabled;
  }

  async permissionStatus(): Promise<LocationPermissionStatus> {
    return this.status;
  }

  async requestPermission(): Promise<PermissionRequestAnswer> {
    this.calls.push('requestPermission');
    return this.requestAnswer;
  }

  async isWhenInUseGranted(): Promise<boolean> {
    return this.isWhenInUse;
  }

  async isAlwaysGranted(): Promise<boolean> {
    return this.isAlways;
  }

  async changeSettings(settings: LocationSettings): Promise<void> {
    this.settings.push(settings);
  }

  async enableBackgroundMode(isEnabled: boolean): Promise<void> {
    // Logged before the failure, so a failed switch is still visible here while `isBackground`
    // keeps its old value.
    this.calls.push(isEnabled ? 'backgroundOn' : 'backgroundOff');
    if (this.backgroundFailure) throw new Error(this.backgroundFailure);
    this.isBackground = isEnabled;
  }

  async isBackgroundModeEnabled(): Promise<boolean> {
    return this.isBackground;
  }

  async changeNotificationOptions(): Promise<void> {
    this.calls.push('notificationOptions');
  }

  listen(onFix: (fix: LocationFix) => void): void {
    this.calls.push('listen');
    // Listeners add up instead of replacing one another, which lets `listenerCount` reveal a
    // stream started twice.
    this.listeners.push(onFix);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  send(fix: LocationFix): void {
    for (const listener of this.listeners) listener(fix);
  }
}

/*
 * Builds the JSON bodies of two apiNotification push messages, told apart by type and each
 * carrying the orgAlias.
 */
import type { JsonObject } from '../state/DemoState';

export function timerStateChangedMessage(orgAlias: string, runningTimer: JsonObject): JsonObject {
  return { cmd: 'apiNotification', type: 'timerStateChanged', orgAlias, runningTimer };
}

export function notifyReUpdateMessage(orgAlias: string): JsonObject {
  return { cmd: 'apiNotification', type: 'notifyReUpdate', orgAlias };
}

/*
 * Runs the location rules through tables, so that a row is one input with its expected outcome and
 * no device or shell is involved. The parts cover turning a platform fix into a position, judging
 * an incoming shell call, and choosing the action or channel call for a platform. A new case in a
 * rule needs a row here.
 */
import { describe, expect, it } from 'vitest';
import { nativeCallDecision, permissionRequestMethod, promptAction, userLocationFromFix, type LocationFix } from './locationRules';

describe('userLocationFromFix', () => {
  // The tuple is latitude, longitude, accuracy, speed and whole seconds. 1_700_000_000_999.75 ms
  // divided by 1000 and truncated gives 1_700_000_000, so a part of a second never rounds up.
  it.each<[string, LocationFix, [number, number, number, number, number]]>([
    ['a full fix', { latitude: 60.1, longitude: 24.9, accuracy: 5, speed: 1.5, time: 1_700_000_000_000 }, [60.1, 24.9, 5, 1.5, 1_700_000_000]],
    ['999 ms past a second', { latitude: 1, longitude: 2, time: 1_700_000_000_999 }, [1, 2, 0, 0, 1_700_000_000]],
    ['a fractional time', { latitude: 1, longitude: 2, time: 1_700_000_000_999.75 }, [1, 2, 0, 0, 1_700_000_000]],
    ['no time', { latitude: 1, longitude: 2 }, [1, 2, 0, 0, 0]],
    ['no latitude', { longitude: 2, accuracy: null, speed: null, time: 5000 }, [0, 2, 0, 0, 5]],
    ['not-a-number speed', { latitude: 1, longitude: 2, speed: Number.NaN, time: 0 }, [1, 2, 0, 0, 0]],
  ])('%s', (_name, fix, [lat, lng, accuracy, speed, timestamp]) => {
    expect(userLocationFromFix(fix)).toMatchObject({ lat, lng, accuracy, speed, timestamp });
  });
});

describe('nativeCallDecision', () => {
  // Android statuses are texts, and a single 'false' is enough to ignore the call; an empty object
  // holds none and so still gives a recheck. iOS needs a real boolean, so the text 'true' or an
  // empty object is a bad argument.
  it.each([
    ['android', 'closeLocationSettings', 88, 'recheck'],
    ['android', 'closeLocationSettings', 87, 'ignore'],
    ['ios', 'closeLocationSettings', 88, 'ignore'],
    ['android', 'permissionStatuses', { fine: 'true', coarse: 'true' }, 'recheck'],
    ['android', 'permissionStatuses', { fine: 'true', background: 'false' }, 'ignore'],
    ['android', 'permissionStatuses', {}, 'recheck'],
    ['android', 'permissionStatuses', 'true', 'badArgument'],
    ['ios', 'permissionStatuses', { isAuthorizedWhenInUse: true }, 'recheck'],
    ['ios', 'permissionStatuses', { isAuthorizedWhenInUse: false }, 'ignore'],
    ['ios', 'permissionStatuses', { isAuthorizedWhenInUse: 'true' }, 'badArgument'],
    ['ios', 'permissionStatuses', {}, 'badArgument'],
    ['ios', 'permissionStatuses', null, 'badArgument'],
    ['android', 'somethingElse', 88, 'ignore'],
  ] as const)('%s %s %j → %s', (platform, method, argument, expected) => {
    expect(nativeCallDecision(platform, method, argument)).toBe(expected);
  });
});

describe('the prompt and the shell calls per platform', () => {
  // The refusal is looked at before the platform, so both rows with true end at the settings.
  it.each([
    ['android', false, 'requestPermissions'],
    ['ios', false, 'openSettings'],
    ['android', true, 'openSettings'],
    ['ios', true, 'openSettings'],
  ] as const)('%s, after a refused request %s → %s', (platform, refused, expected) => {
    expect(promptAction(platform, refused)).toBe(expected);
  });

  it.each([
    ['android', 'requestAndroidPermissions'],
    ['ios', 'requestIOSPermissions'],
  ] as const)('%s asks with %s', (platform, method) => {
    expect(permissionRequestMethod(platform)).toBe(method);
  });
});

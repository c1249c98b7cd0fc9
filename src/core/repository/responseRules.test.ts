/*
 * Checks the small rules that turn an HTTP answer into a usable status, token, error text or
 * fallback value. Most are pure functions, driven here by tables of inputs and expected results.
 * Token rotation also writes to shared static storage, so its block loads that storage over fake
 * stores before the test and forgets it afterwards.
 */
import { AppStorage } from '../services/AppStorage';
import { AppStorageKeys } from '../services/AppStorageKeys';
import { FakeKeyValueStore } from '../services/storage/KeyValueStore.fake';
import { authorizationToken, errorsOrNull, firstErrorText, hasNoErrors, isOk, readOr, rotateToken } from './responseRules';

describe('isOk', () => {
  // A 201 is refused as well: the rule is equality with 200, not the 2xx range.
  it.each([
    [null, false],
    [{ headers: {}, body: {}, statusCode: null }, false],
    [{ headers: {}, body: {}, statusCode: 201 }, false],
    [{ headers: {}, body: {}, statusCode: 401 }, false],
    [{ headers: {}, body: {}, statusCode: 200 }, true],
  ])('%j → %s', (result, expected) => {
    expect(isOk(result)).toBe(expected);
  });
});

describe('authorizationToken', () => {
  // In the joined row the text is cut at the comma first, leaving "Bearer abc", and then the
  // prefix goes. The doubled prefix gives "abc" because every "Bearer " is removed.
  it.each([
    [{}, null],
    [{ authorization: [] }, null],
    [{ authorization: ['Bearer abc'] }, 'abc'],
    [{ authorization: ['Bearer abc', 'Bearer def'] }, 'abc'],
    [{ authorization: ['Bearer abc, Bearer def'] }, 'abc'],
    [{ authorization: ['abc'] }, 'abc'],
    [{ authorization: ['Bearer Bearer abc'] }, 'abc'],
  ])('%j → %s', (headers, expected) => {
    expect(authorizationToken(headers)).toBe(expected);
  });
});

describe('rotateToken', () => {
  // Returning the promise of `init` makes the runner wait; a read before it completes throws.
  beforeEach(() => AppStorage.init({ preferences: new FakeKeyValueStore(), secrets: new FakeKeyValueStore() }));
  afterEach(() => AppStorage.resetForTests());

  it('stores the token at once and keeps the old one without the header', () => {
    const storage = new AppStorage();
    // No wait is needed: the in-memory value is set before `setAuthToken` first yields.
    void storage.setAuthToken('old');
    expect(rotateToken({ headers: {}, body: {}, statusCode: 200 })).toBeNull();
    expect(storage.read(AppStorageKeys.authToken)).toBe('old');
    expect(rotateToken({ headers: { authorization: ['Bearer new'] }, body: {}, statusCode: 200 })).toBe('new');
    expect(storage.read(AppStorageKeys.authToken)).toBe('new');
  });
});

describe('errors', () => {
  it.each([
    [undefined, true, null],
    [null, true, null],
    [[], true, null],
    [{}, true, null],
    [{ task_id: 'Task cannot be blank.' }, false, 'Task cannot be blank.'],
    [['Overlaps another leave.'], false, 'Overlaps another leave.'],
    ['Not allowed.', false, 'Not allowed.'],
    [{ dates: ['Overlaps'] }, false, null],
    [{ dates: null }, false, null],
    [[7], false, null],
  ])('%j: no errors %s, first text %s', (errors, none, first) => {
    expect(hasNoErrors(errors)).toBe(none);
    // `toBe` compares identity, so a reported object or list must come back as the same instance.
    expect(errorsOrNull(errors)).toBe(none ? null : errors);
    if (!none) expect(firstErrorText(errors)).toBe(first);
  });
});

describe('readOr', () => {
  it('gives the failure value for a reader that throws', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(
      readOr('test', null, () => {
        throw new TypeError('bad');
      }),
    ).toBeNull();
    expect(readOr('test', null, () => 7)).toBe(7);
  });
});

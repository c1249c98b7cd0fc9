import { userAccountJson } from '../models/recordFixtures';
import { AppStorageKeys } from '../services/AppStorageKeys';
import { ProductionHttpUrls } from '../../config/HttpUrls';
import { NetworkService } from '../services/NetworkService';
import { LoginRepository, noConnectionErrors, signInFailedErrors } from './LoginRepository';
import { setUpHarness, type ScriptedAnswer } from './testHarness';

const h = setUpHarness();
const account = userAccountJson();
/**
 * The errors expected whenever an answer holds neither an account nor a text the form can show.
 */
const generic = { ...signInFailedErrors };

describe('LoginRepository.login on the stand-in', () => {
  it('signs the demo user in, keeping the token of the answer', async () => {
    const user = await new LoginRepository().login('demo@pelmora.test', h.standIn.demoPassword);
    expect(user).toMatchObject({ isLogged: true, email: 'demo@pelmora.test', authErrors: {} });
    expect(user.orgs.map((org) => org.alias)).toEqual(['northwind', 'bluefin']);
    expect(user.authToken).toBe(h.standIn.currentToken());
    expect(h.token()).toBe(user.authToken);
    expect(h.storage.read(AppStorageKeys.isLogged)).toBe(true);
    expect(h.storage.read(AppStorageKeys.is24hTimeFormat)).toBe(false);
  });

  it('hands back the refusal of a wrong password and stores nothing', async () => {
    const user = await new LoginRepository().login('demo@pelmora.test', 'wrong');
    expect(user).toMatchObject({ isLogged: false, authErrors: { password: 'Incorrect email or password.' } });
    // Null means that the flag was not written at all, not even as false.
    expect(h.storage.read(AppStorageKeys.isLogged)).toBeNull();
    expect(h.token()).toBeNull();
  });

  it('says so under the password field when the service cannot be reached', async () => {
    // This static address is shared by the network calls, so it has to change before login sends
    // its request.
    NetworkService.currentEnvUrls = new ProductionHttpUrls('https://pelmora.invalid');
    const user = await new LoginRepository().login('demo@pelmora.test', 'pw');
    expect(user).toMatchObject({ isLogged: false, authErrors: { ...noConnectionErrors } });
  });
});

describe('LoginRepository.login reads any answer', () => {
  beforeEach(() => {
    // login takes no link, so the base address itself must point at the scripted server.
    h.useScriptedBase();
    void h.storage.setAuthToken('old');
  });

  // In the expectations, authToken is what the user record carries and stored is what storage
  // holds afterwards. They part in two ways: a success without a token header gives '' in the
  // record while "old" stays stored, and the 422 refusal stores "t3" while the signed-out record
  // keeps ''. The token is taken before "errors" is looked at, which is why a refusal can replace
  // it.
  it.each<[string, ScriptedAnswer, { isLogged: boolean; authErrors: object; authToken: string; stored: string }]>([
    ['a success', { status: 200, body: { errors: {}, data: { account } }, headers: { authorization: 'Bearer t1' } }, { isLogged: true, authErrors: {}, authToken: 't1', stored: 't1' }],
    ['a success with "errors" []', { status: 200, body: { errors: [], data: { account } }, headers: { authorization: 'Bearer t1' } }, { isLogged: true, authErrors: {}, authToken: 't1', stored: 't1' }],
    ['a success without a token', { status: 200, body: { errors: {}, data: { account } } }, { isLogged: true, authErrors: {}, authToken: '', stored: 'old' }],
    ['two token headers', { status: 200, body: { errors: {}, data: { account } }, headers: { authorization: ['Bearer t1', 'Bearer t2'] } }, { isLogged: true, authErrors: {}, authToken: 't1', stored: 't1' }],
    [
      'a refusal, whose token is kept all the same',
      { status: 422, body: { errors: { email: 'Email is not a valid email address.' } }, headers: { authorization: 'Bearer t3' } },
      { isLogged: false, authErrors: { email: 'Email is not a valid email address.' }, authToken: '', stored: 't3' },
    ],
    ['a server fault with errors the form does not show', { status: 500, body: { errors: { server: 'Internal error.' } } }, { isLogged: false, authErrors: { server: 'Internal error.', ...generic }, authToken: '', stored: 'old' }],
    ['a server fault without errors', { status: 503, body: { message: 'Maintenance' } }, { isLogged: false, authErrors: generic, authToken: '', stored: 'old' }],
    ['errors as a list', { status: 400, body: { errors: ['Bad request'] } }, { isLogged: false, authErrors: generic, authToken: '', stored: 'old' }],
    ['a success without an account', { status: 200, body: { errors: {}, data: {} } }, { isLogged: false, authErrors: generic, authToken: '', stored: 'old' }],
    ['a success with a malformed account', { status: 200, body: { errors: {}, data: { account: { ...account, name: 7 } } } }, { isLogged: false, authErrors: generic, authToken: '', stored: 'old' }],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, { isLogged: false, authErrors: generic, authToken: '', stored: 'old' }],
    ['a 500 with an HTML page', { status: 500, body: '<!doctype html><h1>Error</h1>' }, { isLogged: false, authErrors: generic, authToken: '', stored: 'old' }],
    ['an empty body', { status: 200, body: '' }, { isLogged: false, authErrors: generic, authToken: '', stored: 'old' }],
    ['a JSON array', { status: 200, body: [] }, { isLogged: false, authErrors: generic, authToken: '', stored: 'old' }],
    ['malformed JSON', { status: 200, body: '{"errors": {' }, { isLogged: false, authErrors: generic, authToken: '', stored: 'old' }],
  ])('%s', async (_case, answer, expected) => {
    // Keeps warnings about unreadable answers out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.scripted.answer(answer);
    const user = await new LoginRepository().login('ann@example.test', 'pw');
    expect(user).toMatchObject({ isLogged: expected.isLogged, authErrors: expected.authErrors, authToken: expected.authToken });
    expect(h.token()).toBe(expected.stored);
    // A refusal leaves the flag unwritten, so it reads as null rather than false.
    expect(h.storage.read(AppStorageKeys.isLogged)).toBe(expected.isLogged ? true : null);
  });
});

describe('LoginRepository.getInitialState', () => {
  // Only a stored signed-in session is restored.
  beforeEach(() => void h.storage.write(AppStorageKeys.isLogged, true));

  it('restores the signed-in user with the rotated token', async () => {
    await h.signIn();
    // Taken before the restore, because the answer replaces the stored token and the old one could
    // not be compared afterwards.
    const before = h.token();
    const user = await new LoginRepository().getInitialState();
    expect(user).toMatchObject({ isLogged: true, email: 'demo@pelmora.test' });
    expect(user.authToken).not.toBe(before);
    expect(h.token()).toBe(user.authToken);
    expect(h.storage.read(AppStorageKeys.isLogged)).toBe(true);
    // No organisation is chosen at this point, so org_alias goes out without a value.
    expect(h.standIn.requestLog[0].query).toBe('org_alias&pauseTimerAt');
  });

  // Restoring needs both a non-empty token and the flag set to true. Each row breaks one of the
  // two conditions and keeps the other.
  it.each([
    ['no token is stored', null, true],
    ['a token but no signed-in session is stored', 'left-over', false],
  ])('gives the signed-out user without asking when %s', async (_case, token, isLogged) => {
    // The row with null skips the write, so storage really holds no token instead of an empty one.
    if (token) void h.storage.setAuthToken(token);
    void h.storage.write(AppStorageKeys.isLogged, isLogged);
    expect(await new LoginRepository().restore()).toMatchObject({ user: { isLogged: false }, failed: false });
    // An empty log proves that the decision came from storage alone, without a request.
    expect(h.standIn.requestLog).toEqual([]);
  });

  it('gives the signed-out user for a token the service refuses', async () => {
    void h.storage.setAuthToken('expired');
    expect(await new LoginRepository().restore()).toMatchObject({ user: { isLogged: false }, failed: false });
    // Restore reports the sign-out but does not clear the token; that is left to its caller.
    expect(h.token()).toBe('expired');
  });

  // A server or network failure is no sign-out: the session stays stored for "Try again".
  it.each<[string, ScriptedAnswer, boolean, string, string, boolean]>([
    ['an account', { status: 200, body: { data: { account } }, headers: { authorization: 'Bearer t1' } }, true, 't1', 't1', false],
    ['an account without a token', { status: 200, body: { data: { account } } }, true, '', 'old', false],
    ['no account, whose token is kept all the same', { status: 200, body: { data: {} }, headers: { authorization: 'Bearer t2' } }, false, '', 't2', false],
    ['status 401', { status: 401, body: { errors: { token: 'expired' } } }, false, '', 'old', false],
    ['status 403', { status: 403, body: { data: { account } }, headers: { authorization: 'Bearer t3' } }, false, '', 'old', true],
    ['status 500', { status: 500, body: { errors: {} } }, false, '', 'old', true],
    ['an empty body', { status: 200, body: '' }, false, '', 'old', true],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, false, '', 'old', true],
    ['a malformed account', { status: 200, body: { data: { account: { ...account, organizations: null } } } }, false, '', 'old', true],
    ['"data" that is not an object', { status: 200, body: { data: [] } }, false, '', 'old', true],
  ])('reads %s', async (_case, answer, isLogged, authToken, stored, failed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.useScriptedBase();
    // Without a stored token restore would return before sending anything, and the scripted answer
    // would go unread.
    void h.storage.setAuthToken('old');
    h.scripted.answer(answer);
    const outcome = await new LoginRepository().restore();
    expect(outcome.user).toMatchObject({ isLogged, authToken });
    // Failed separates "the service says nobody is signed in" from "no usable answer". Status 401
    // and a 200 without "account" give false; 403, 500, an empty body and a malformed account give
    // true, although the user is signed out in both groups.
    expect(outcome.failed).toBe(failed);
    // A token is taken from a 200 answer before its data is examined, so "t2" is stored even
    // without an account. With status 403 the method returns earlier, and "t3" is dropped.
    expect(h.token()).toBe(stored);
    // Holds for the 401 row too: restore never writes false to the flag.
    expect(h.storage.read(AppStorageKeys.isLogged)).toBe(true);
  });
});

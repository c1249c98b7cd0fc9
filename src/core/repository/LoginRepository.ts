import { JsonPath, isJsonObject, type JsonObject } from '../models/base/jsonReader';
import { sl } from '../helpers/ServiceLocator';
import { UserData } from '../models/organization_entities/UserData';
import { AppStorage } from '../services/AppStorage';
import { AppStorageKeys } from '../services/AppStorageKeys';
import { NetworkService } from '../services/NetworkService';
import { authorizationToken, hasNoErrors, isOk, readOr, rotateToken } from './responseRules';

/**
 * What a sign-in answer that is neither an account nor the server's field
 * errors shows: under the password field, next to the button to try again.
 */
export const signInFailedErrors: Readonly<JsonObject> = Object.freeze({ password: 'Sign-in failed. Please try again later.' });

/** What a sign-in that reached no server at all shows under the password field. */
export const noConnectionErrors: Readonly<JsonObject> = Object.freeze({ password: 'No internet connection' });

/**
 * The restore of the stored session: `failed` when the server could not be
 * asked or gave no answer to read, so the session may well still be valid
 * and must not be treated as a sign-out.
 */
export interface RestoreOutcome {
  readonly user: UserData;
  readonly failed: boolean;
}

/** The one status by which the service says that the token signs nobody in. */
const NOT_SIGNED_IN_STATUS = 401;

/**
 * The server's errors as the sign-in form shows them: it shows the texts
 * under "email" and "password" only, so errors without either (a server
 * fault) also get the general message; the server's entries stay.
 */
function showableErrors(errors: unknown): JsonObject {
  if (!isJsonObject(errors)) return { ...signInFailedErrors };
  if (typeof errors.email === 'string' || typeof errors.password === 'string') return errors;
  return { ...errors, ...signInFailedErrors };
}

/** Sign-in and the restore of the signed-in user; both give a `UserData`, never null. */
export class LoginRepository {
  readonly networkService: NetworkService;

  constructor() {
    this.networkService = sl.get(NetworkService);
  }

  /**
   * The answer is read whatever its status: a refusal is told by "errors"
   * alone. An answer that is neither an account nor field errors (a proxy's
   * error page, a changed service) ends as a refusal the screen can show.
   */
  async login(email: string, password: string): Promise<UserData> {
    const signedOut = new UserData();
    const result = await this.networkService.login(email, password);
    // Every attempt that does not sign in says why: no server reached, or an
    // answer that could not be read (an empty body, an error page).
    if (result === null || result.statusCode === undefined || result.statusCode === null) {
      signedOut.authErrors = { ...(result === null ? signInFailedErrors : noConnectionErrors) };
      return signedOut;
    }
    const token = authorizationToken(result.headers);
    if (token !== null) void new AppStorage().setAuthToken(token);

    const { errors, data } = result.body;
    if (!hasNoErrors(errors)) {
      signedOut.authErrors = showableErrors(errors);
      return signedOut;
    }
    const user = readOr('LoginRepository.login', null, () =>
      UserData.fromJson(isJsonObject(data) ? data.account : undefined, JsonPath.root.child('data').child('account')),
    );
    if (user === null) {
      signedOut.authErrors = { ...signInFailedErrors };
      return signedOut;
    }
    user.authToken = token ?? '';
    user.isLogged = true;
    const storage = new AppStorage();
    void storage.write(AppStorageKeys.isLogged, true);
    void storage.write(AppStorageKeys.is24hTimeFormat, false);
    return user;
  }

  /** The user of the stored token; the signed-out `UserData` when there is none to restore. */
  async getInitialState(): Promise<UserData> {
    return (await this.restore()).user;
  }

  /**
   * Restores the stored session. Only a stored signed-in session is asked
   * for, and only an answer that says so (status 401, or an answer without
   * an account) signs the user out; a server or network failure is reported
   * as `failed` and leaves the stored session alone.
   */
  async restore(): Promise<RestoreOutcome> {
    const signedOut = new UserData();
    const storage = new AppStorage();
    // Without a stored signed-in session the service can only refuse: the
    // start page shows without waiting for that answer.
    const storedToken = storage.read(AppStorageKeys.authToken);
    if (storage.read(AppStorageKeys.isLogged) !== true || typeof storedToken !== 'string' || storedToken === '') {
      return { user: signedOut, failed: false };
    }
    const result = await this.networkService.getInitialState();
    if (result?.statusCode === NOT_SIGNED_IN_STATUS) return { user: signedOut, failed: false };
    if (!isOk(result)) return { user: signedOut, failed: true };
    const token = rotateToken(result) ?? '';
    const data = result.body.data;
    if (!isJsonObject(data)) return { user: signedOut, failed: true };
    if (!('account' in data)) return { user: signedOut, failed: false };
    const account = data.account;
    if (!isJsonObject(account)) return { user: signedOut, failed: true };
    const user = readOr('LoginRepository.getInitialState', null, () =>
      UserData.fromJson({ ...account, authToken: token }, JsonPath.root.child('data').child('account')),
    );
    if (user === null) return { user: signedOut, failed: true };
    void storage.write(AppStorageKeys.isLogged, true);
    user.isLogged = true;
    return { user, failed: false };
  }
}

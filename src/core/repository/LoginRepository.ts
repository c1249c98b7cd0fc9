import { JsonPath, isJsonObject, type JsonObject } from '../helpers/jsonReader';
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
    if (result === null) return signedOut;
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
    const signedOut = new UserData();
    // Without a stored token the service can only refuse: a signed-out start
    // goes to the sign-in page without waiting for that answer.
    const storedToken = new AppStorage().read(AppStorageKeys.authToken);
    if (typeof storedToken !== 'string' || storedToken === '') return signedOut;
    const result = await this.networkService.getInitialState();
    if (!isOk(result)) return signedOut;
    const token = rotateToken(result) ?? '';
    const data = result.body.data;
    if (!isJsonObject(data) || !('account' in data)) return signedOut;
    const account = data.account;
    if (!isJsonObject(account)) return signedOut;
    const user = readOr('LoginRepository.getInitialState', null, () =>
      UserData.fromJson({ ...account, authToken: token }, JsonPath.root.child('data').child('account')),
    );
    if (user === null) return signedOut;
    void new AppStorage().write(AppStorageKeys.isLogged, true);
    user.isLogged = true;
    return user;
  }
}

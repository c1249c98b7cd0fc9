import { JsonPath, JsonReader, type JsonObject } from '../base/jsonReader';
import { debugValue } from '../recordSupport';
import { OrganizationShort } from './OrganizationShort';

/** The login session as the sign-in state holder sees it. `new UserData()` is the signed-out form. */
export class UserData {
  firstName = '';
  lastName = '';
  email = '';
  phone = '';
  name = '';
  // A private field, so the bearer token never shows when the record is printed, inspected or serialised.
  #authToken = '';
  isLogged = false;
  /** The "errors" object of the last failed sign-in. */
  authErrors: JsonObject = {};
  orgs: OrganizationShort[] = [];

  get authToken(): string {
    return this.#authToken;
  }

  set authToken(token: string) {
    this.#authToken = token;
  }

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): UserData {
    const r = JsonReader.of(json, at);
    const u = new UserData();
    u.firstName = r.requiredText('first_name');
    u.lastName = r.requiredText('last_name');
    u.email = r.requiredText('email');
    u.phone = r.requiredText('phone');
    u.name = r.requiredText('name');
    u.authToken = r.optionalText('authToken') ?? '';
    u.isLogged = true;
    u.authErrors = {};
    u.orgs = r.requiredList('organizations', OrganizationShort.fromJson);
    return u;
  }

  /** Back to the signed-out form. */
  clear(): void {
    this.clearDataIfUserKicked();
    this.authErrors = {};
  }

  /** The signed-out form, keeping the errors of the last failed sign-in for display. */
  clearDataIfUserKicked(): void {
    this.firstName = '';
    this.lastName = '';
    this.email = '';
    this.phone = '';
    this.name = '';
    this.authToken = '';
    this.isLogged = false;
    this.orgs = [];
  }

  toString(): string {
    return (
      `UserData: {Firstname: ${this.firstName}, Lastname: ${this.lastName}, Email: ${this.email}` +
      `, Phone: ${this.phone}, Name: ${this.name}, authErrors: ${debugValue(this.authErrors)}` +
      `, isLogged: ${this.isLogged}, orgs: ${debugValue(this.orgs)}}`
    );
  }
}

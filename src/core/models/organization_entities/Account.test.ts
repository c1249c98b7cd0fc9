/*
 * Pins how Account, its short organisation entries and UserData read, write and print themselves.
 * Each test builds JSON from a shared fixture function, overrides the keys it is about and passes
 * the result to fromJson. Failure cases compare the path carried by the error, which shows that
 * the reader stopped at the intended key. The UserData tests also cover where the token may appear
 * and what the two clearing methods leave behind.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/jsonReader';
import { logoJson, orgShortJson, readFailure, userAccountJson } from '../recordFixtures';
import { Account } from './Account';
import { OrganizationShort } from './OrganizationShort';
import { UserData } from './UserData';

describe('Account', () => {
  it.each([
    ['without avatar', { avatar: undefined }, null],
    ['with a null avatar', { avatar: null }, null],
  ])('%s has no avatar', (_, overrides, expected) => {
    // A missing key and an explicit null end the same way, as null, because the avatar is the
    // account's one optional key.
    expect(Account.fromJson(userAccountJson(overrides)).avatar).toBe(expected);
  });

  it('reads an avatar object as a logo', () => {
    expect(Account.fromJson(userAccountJson({ avatar: logoJson() })).avatar?.croppedName).toBe('uploads/orgs/crop.png');
  });

  // Each row gives a label, the overrides and the expected path. 0 is not taken as false, and the
  // index in "[1]" shows that a valid first entry does not hide a broken second one.
  it.each<[string, JsonObject, string]>([
    ['null organizations', { organizations: null }, '$.organizations'],
    ['isGuest as 0', { isGuest: 0 }, '$.isGuest'],
    ['a missing phone', { phone: undefined }, '$.phone'],
    ['an avatar that is text', { avatar: 'a.png' }, '$.avatar'],
    ['an entry without link', { organizations: [orgShortJson(), orgShortJson({ link: undefined })] }, '$.organizations[1].link'],
    ['an entry whose logo is a number', { organizations: [orgShortJson({ logo: 3 })] }, '$.organizations[0].logo'],
  ])('fails on %s', (_, overrides, path) => {
    expect(readFailure(() => Account.fromJson(userAccountJson(overrides))).path).toBe(path);
  });

  it('finds the first organisation of an alias, exactly', () => {
    // The first two entries share the fixture's alias, so the lookup has to return "First". The
    // third is "Other", which "other" must not match, and an empty list throws the same
    // RangeError.
    const account = Account.fromJson(
      userAccountJson({
        organizations: [orgShortJson({ name: 'First' }), orgShortJson({ name: 'Second' }), orgShortJson({ alias: 'Other' })],
      }),
    );
    expect(account.getOrganizationByAlias('northwind').name).toBe('First');
    expect(() => account.getOrganizationByAlias('other')).toThrow(RangeError);
    expect(() => Account.fromJson(userAccountJson({ organizations: [] })).getOrganizationByAlias('northwind')).toThrow(RangeError);
  });

  it('writes its keys in order and prints its debug text', () => {
    const account = Account.fromJson(userAccountJson());
    // Object.keys follows insertion order, so this fixes the order of the literal in toJson, not
    // just the set of keys.
    expect(Object.keys(account.toJson())).toEqual(['avatar', 'organizations', 'email', 'first_name', 'isGuest', 'last_name', 'name', 'phone']);
    // The debug text ends with a separator before the closing bracket, and the pattern includes it
    // on purpose.
    expect(account.toString()).toMatch(/^Account\[avatar=null, organizations=\[Organization\[alias=northwind, .*, phone=\+358 50 111, \]$/);
  });

  it('empty account', () => {
    expect(new Account()).toMatchObject({ name: '', isGuest: false, organizations: [], avatar: null });
  });
});

describe('OrganizationShort', () => {
  it('reads an entry without isClientMember and logo', () => {
    const entry = OrganizationShort.fromJson(orgShortJson({ isClientMember: undefined, logo: undefined }));
    expect(entry).toMatchObject({ alias: 'northwind', isClientMember: null, logo: null });
    // Values absent on reading are still written as keys, so the output has all five.
    expect(Object.keys(entry.toJson())).toEqual(['alias', 'isClientMember', 'link', 'logo', 'name']);
  });
});

describe('UserData', () => {
  // Makes a new user on each call, because the clearing tests change the object they get.
  const signedIn = () => UserData.fromJson({ ...userAccountJson(), authToken: 'secret-token-123' });

  // An absent token does not make the read fail or the user signed out: isLogged is true after
  // either value.
  it.each([null, undefined])('reads a token of %o as "" and is signed in', (token) => {
    const user = UserData.fromJson({ ...userAccountJson(), authToken: token });
    expect(user).toMatchObject({ authToken: '', isLogged: true, authErrors: {}, name: 'Ann Lee' });
    expect(user.orgs.map((o) => o.alias)).toEqual(['northwind']);
  });

  it('never shows the token when printed, inspected or serialised', () => {
    const user = signedIn();
    expect(user.authToken).toBe('secret-token-123');
    expect(user.toString()).toBe(
      'UserData: {Firstname: Ann, Lastname: Lee, Email: ann@example.test, Phone: +358 50 111, Name: Ann Lee, authErrors: {}, isLogged: true, orgs: [Organization[alias=northwind, isClientMember=false, link=https://northwind.example.test/, logo=uploads/orgs/n.png, name=Northwind, ]]}',
    );
    // showHidden lists non-enumerable properties too, so merely making the token non-enumerable
    // would not pass.
    expect(inspect(user, { depth: 5, showHidden: true })).not.toContain('secret-token-123');
    expect(JSON.stringify(user)).not.toContain('secret-token-123');
    expect(Object.values(user)).not.toContain('secret-token-123');
  });

  it('clear empties everything, clearDataIfUserKicked keeps the sign-in errors', () => {
    const errors = { password: ['Wrong password'] };
    const kicked = signedIn();
    kicked.authErrors = errors;
    const orgsBefore = kicked.orgs;
    kicked.clearDataIfUserKicked();
    expect(kicked).toMatchObject({ name: '', authToken: '', isLogged: false, authErrors: errors, orgs: [] });
    // The list is replaced by another array, not emptied in place, so a comparison by reference
    // sees the change.
    expect(kicked.orgs).not.toBe(orgsBefore);

    const cleared = signedIn();
    cleared.authErrors = errors;
    cleared.clear();
    // Same starting point as above, but here the sign-in errors go as well.
    expect(cleared).toMatchObject({ authToken: '', isLogged: false, authErrors: {}, orgs: [] });
  });

  it('fails without the organisation list', () => {
    expect(readFailure(() => UserData.fromJson({ ...userAccountJson(), organizations: undefined })).path).toBe('$.organizations');
  });
});

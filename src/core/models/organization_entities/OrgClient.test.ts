/*
 * Checks how a client record is read from the service's JSON and written back. The cases start
 * from a shared fixture, override the keys under test, and look at the resulting field or at the
 * path of the read failure. Most of the attention goes to the logo, which may arrive as an array,
 * and to the colour default.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/jsonReader';
import { clientJson, logoJson, readFailure } from '../recordFixtures';
import { OrgClient } from './OrgClient';

describe('OrgClient', () => {
  // The content of an array does not matter: [1, 2] reads as no logo just as [] does.
  it.each([
    ['an empty array', [], false],
    ['an array with entries', [1, 2], false],
    ['an object', logoJson(), true],
  ])('reads a logo given as %s', (_, logo, hasLogo) => {
    expect(OrgClient.fromJson(clientJson({ logo })).logo !== null).toBe(hasLogo);
  });

  it.each<[string, JsonObject, string]>([
    ['no logo key', { logo: undefined }, '$.logo'],
    ['a null logo', { logo: null }, '$.logo'],
    ['a text logo', { logo: 'x.png' }, '$.logo'],
    ['users that are not a list', { users: {} }, '$.users'],
    ['hours that are a number', { total_reported_hours: 10 }, '$.total_reported_hours'],
  ])('fails on %s', (_, overrides, path) => {
    expect(readFailure(() => OrgClient.fromJson(clientJson(overrides))).path).toBe(path);
  });

  it.each([[null], [''], [undefined]])('is white with colour %o', (color) => {
    expect(OrgClient.fromJson(clientJson({ color })).color).toBe(0xffffffff);
  });

  it('writes sixteen keys, then logo and users only when present', () => {
    const bare = OrgClient.fromJson(clientJson({ logo: [], users: undefined })).toJson();
    expect(Object.keys(bare)).toHaveLength(16);
    expect(bare).not.toHaveProperty('logo');
    expect(bare).not.toHaveProperty('users');
    const full = OrgClient.fromJson(clientJson({ logo: logoJson(), users: [{ id: 1 }] })).toJson();
    // Object keys keep insertion order, so the last two also show that logo is added before users.
    expect(Object.keys(full).slice(-2)).toEqual(['logo', 'users']);
    expect(full.color).toBe(0xffff5722);
  });
});

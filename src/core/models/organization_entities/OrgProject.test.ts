/*
 * Checks the reading and writing of project records, above all the lists that can arrive in
 * several forms. Cases override single keys of a shared fixture and compare the field read, the
 * failure path or the keys written.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/jsonReader';
import { projectJson, readFailure } from '../recordFixtures';
import { OrgProject } from './OrgProject';

describe('OrgProject', () => {
  it('reads member ids in order and the rate through the loose number conversion', () => {
    const project = OrgProject.fromJson(projectJson({ members: [{ id: 4 }, { id: 9 }], hourly_rate: '55.5' }));
    expect(project.members).toEqual([4, 9]);
    expect(project.hourlyRate).toBe(55.5);
    // A null rate ends as 0, not as null.
    expect(OrgProject.fromJson(projectJson({ hourly_rate: null })).hourlyRate).toBe(0);
  });

  // An object is not searched for ids: { 3: { id: 3 } } still gives an empty list.
  it.each<[string, unknown, number[] | null]>([
    ['an object', { 3: { id: 3 } }, []],
    ['a text', 'none', []],
    ['an array', [{ id: 5 }, { id: 6 }], [5, 6]],
    ['null', null, null],
    ['missing', undefined, null],
  ])('reads former members given as %s', (_, formerMembers, expected) => {
    expect(OrgProject.fromJson(projectJson({ former_members: formerMembers })).formerMembers).toEqual(expected);
  });

  // Ids are strict where the rate is loose: the text '4' fails as an id, while '55.5' passes as a
  // rate.
  it.each<[string, JsonObject, string]>([
    ['a member without id', { members: [{ id: 4 }, {}] }, '$.members[1].id'],
    ['a member id that is a text', { members: [{ id: '4' }] }, '$.members[0].id'],
    ['members that are an object', { members: { id: 4 } }, '$.members'],
    ['a former member without id', { former_members: [{ name: 'x' }] }, '$.former_members[0].id'],
    ['teams that are not a list', { teams: 'a' }, '$.teams'],
    ['a rate text that is not a number', { hourly_rate: 'n/a' }, '$.hourly_rate'],
  ])('fails on %s', (_, overrides, path) => {
    expect(readFailure(() => OrgProject.fromJson(projectJson(overrides))).path).toBe(path);
  });

  it('writes the optional lists as the record holds them', () => {
    const bare = OrgProject.fromJson(projectJson({ teams: undefined, members: undefined, former_members: undefined })).toJson();
    expect(bare).not.toHaveProperty('teams');
    expect(bare).not.toHaveProperty('members');
    // Without a value, former_members stays in the output as null, while teams and members drop
    // out.
    expect(bare.former_members).toBeNull();
    const full = OrgProject.fromJson(projectJson()).toJson();
    // Comparing the key arrays also checks their order, so optional lists must be written in their
    // place among the other keys.
    expect(Object.keys(full)).toEqual(Object.keys(projectJson()));
    expect(full.members).toEqual([7, 9]);
  });
});

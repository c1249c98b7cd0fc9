/*
 * Checks which clients and projects the catalogue filters keep and in what order, and how a time
 * type is found by its id. The small builders set just the fields these rules need, and the filter
 * results are compared as lists of ids, so one assertion covers both membership and order.
 */
import { describe, expect, it } from 'vitest';
import { OrgClient } from '../../models/organization_entities/OrgClient';
import { OrgProject } from '../../models/organization_entities/OrgProject';
import { TimeType } from '../../models/organization_entities/TimeType';
import { activeClientsByName, findDayTimeType, memberProjectsByName } from './catalogueRules';

const client = (id: number, name: string | null, active: number | null) =>
  Object.assign(new OrgClient(), { id, name, active });
const project = (id: number, name: string, active: number, members: number[] | null) =>
  Object.assign(new OrgProject(), { id, name, active, members });

describe('catalogue filters', () => {
  it('keeps active clients, sorted by code unit with upper case first and a missing name as ""', () => {
    const clients = [
      client(1, 'beta', 1),
      client(2, 'Zeta', 1),
      client(3, 'alpha', 0),
      client(4, 'Ärzte', 1),
      client(5, null, 1),
      client(6, 'Alpha', 1),
    ];
    // Client 3 is inactive. The others sort by first code unit: the missing name as "", then A
    // (65), Z (90), b (98) and Ä (196), which a locale-aware sort would place near A.
    expect(activeClientsByName(clients).map((c) => c.id)).toEqual([5, 6, 2, 1, 4]);
  });

  it('keeps the active projects that list the member, sorted by name', () => {
    const projects = [
      project(1, 'b', 1, [55, 7]),
      project(2, 'a', 1, [7]),
      project(3, 'c', 0, [55]),
      project(4, 'A', 1, [55]),
      project(5, 'd', 1, null),
    ];
    // Project 2 lacks member 55, 3 is inactive and 5 has no member list; "A" then sorts before
    // "b".
    expect(memberProjectsByName(projects, 55).map((p) => p.id)).toEqual([4, 1]);
    expect(memberProjectsByName(projects, 0)).toEqual([]);
  });
});

describe('findDayTimeType', () => {
  const timeType = (id: number, isDefault: number | null) =>
    Object.assign(new TimeType(), { id, isDefault, name: `T${id}`, shortName: `t${id}`, color: 0xff112233 });

  it.each([
    [1, true],
    [null, false],
    [2, false],
  ])('marks default only for is_default 1 (given %s)', (isDefault, expected) => {
    const found = findDayTimeType([timeType(4, isDefault as number | null)], 4, 3723);
    expect(found).toMatchObject({ timeWorkedTypeId: 4, name: 'T4', shortName: 't4', color: 0xff112233, isDefault: expected, totalTime: 3723 });
  });

  it('gives null for an id the organisation does not list', () => {
    // The list holds only id 4.
    expect(findDayTimeType([timeType(4, 1)], 9, 0)).toBeNull();
  });
});

/*
 * Runs the JSON fixtures and the seeded state of the local service through the record readers, so
 * that data a reader rejects fails a test here. The first suite parses files from disk. The second
 * builds one state with seedState, turns its rows into JSON with the record functions of the
 * service and reads the result back. Listing the directory and seeding the state happen while the
 * tests are being collected, so an error there stops more than a single test.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { accountJson, leaveJson, organizationJson, uiJson, worklogJson } from '../../../dev-service/state/records';
import { seedState } from '../../../dev-service/state/seedState';
import { Leave } from './calendar/Leave';
import { RunningTimer } from './calendar/RunningTimer';
import { WorklogOwn } from './calendar/WorklogOwn';
import { Account } from './organization_entities/Account';
import { AccountPermissions } from './organization_entities/AccountPermissions';
import { Logo } from './organization_entities/Logo';
import { OrgClient } from './organization_entities/OrgClient';
import { OrgProject } from './organization_entities/OrgProject';
import { Organization } from './organization_entities/Organization';
import { OrganizationSettings } from './organization_entities/OrganizationSettings';
import { RoleSettings } from './organization_entities/RoleSettings';
import { Task } from './organization_entities/Task';
import { Ui } from './organization_entities/Ui';
import { UserData } from './organization_entities/UserData';

// The local stand-in service serves these files; reading them through the records keeps the
// stand-in and the client from drifting apart.
const fixturesDir = new URL('../../../dev-service/fixtures/', import.meta.url);
/**
 * Paths resolve against fixturesDir, whose trailing slash matters: without it "roles.json" would
 * replace the last segment instead of being looked up inside the folder.
 */
const readFixture = (path: string): unknown => JSON.parse(readFileSync(new URL(path, fixturesDir), 'utf8'));

const orgFiles = readdirSync(new URL('organizations/', fixturesDir)).filter((name) => name.endsWith('.json'));
/**
 * These types are compile-time casts only. The parts stay unknown so that the readers do the
 * checking at run time.
 */
type OrgFixture = { organization: { settings: unknown }; clients: unknown[]; projects: unknown[]; tasks: unknown[] };
type UserFixture = { avatar: unknown };
type RoleFixture = { permissions: unknown; roleSettings: unknown };

describe('stand-in fixture files', () => {
  it('has organisations to read', () => {
    // it.each over an empty list registers no tests, so without this check an empty folder would
    // pass unnoticed.
    expect(orgFiles.length).toBeGreaterThan(0);
  });

  it.each(orgFiles)('%s: settings, clients, projects and tasks read as records', (file) => {
    const fixture = readFixture(`organizations/${file}`) as OrgFixture;
    expect(() => OrganizationSettings.fromJson(fixture.organization.settings)).not.toThrow();
    // Mapping keeps the length, so the real check here is that fromJson accepts each entry without
    // throwing.
    expect(fixture.clients.map((json) => OrgClient.fromJson(json))).toHaveLength(fixture.clients.length);
    expect(fixture.projects.map((json) => OrgProject.fromJson(json))).toHaveLength(fixture.projects.length);
    expect(fixture.tasks.map((json) => Task.fromJson(json))).toHaveLength(fixture.tasks.length);
  });

  it('roles: permissions and role settings read as records', () => {
    // There is no expect in the loop: a throw from either reader fails the test.
    // AccountPermissions demands a boolean for each key of its whole list, including those it does
    // not keep.
    for (const role of Object.values(readFixture('roles.json') as Record<string, RoleFixture>)) {
      AccountPermissions.fromJson(role.permissions);
      RoleSettings.fromJson(role.roleSettings);
    }
  });

  it('users: avatars read as logos', () => {
    for (const user of readFixture('users.json') as UserFixture[]) {
      if (user.avatar !== null) Logo.fromJson(user.avatar);
    }
  });
});

describe('the stand-in seeded state, as it is served', () => {
  const origin = 'https://localhost:8443';
  const state = seedState(new Date());

  it('every member reads as a signed-in user, an account and each organisation', () => {
    for (const user of state.users) {
      const account = accountJson(state, user, origin);
      expect(UserData.fromJson({ ...account, authToken: 'token' }).orgs).toHaveLength(user.memberships.length);
      const parsed = Account.fromJson(account);
      for (const membership of user.memberships) {
        const org = Organization.fromJson(organizationJson(state, user, membership.org));
        // The lookup throws for an unknown alias, so this also checks that the account and the
        // organisation JSON agree on it.
        expect(parsed.getOrganizationByAlias(org.alias).link).toContain(org.alias);
        expect(org.getWorkingDays()).toHaveLength(7);
      }
    }
    expect(Ui.fromJson(uiJson(origin, 'wss://localhost:8443/ws')).wsUrl).toBe('wss://localhost:8443/ws');
  });

  it('every work log reads as a work log and as a running timer', () => {
    expect(state.worklogs.length).toBeGreaterThan(0);
    for (const row of state.worklogs) {
      const json = worklogJson(row, state.orgs[row.org]);
      // A missing logged time reads as zero, so comparing seconds catches a lost value: 5400 has
      // to travel as "1:30:00" and come back as 5400.
      expect(WorklogOwn.fromJson(json).loggedTime?.inSeconds).toBe(row.loggedSeconds);
      expect(RunningTimer.fromJson(json).id).toBe(row.id);
    }
  });

  it('every leave reads as a leave', () => {
    for (const row of state.leaves) {
      expect(Leave.fromJson(leaveJson(row, state.orgs[row.org])).id).toBe(row.id);
    }
  });
});

/*
 * Checks a switch of organisation by the order of its steps: fake holders append their calls to
 * one shared log, and each case compares that log with the expected sequence. A whole comparison
 * shows a missing, an extra and a misplaced step alike. The cases follow the branches of
 * switchOrganization: no running timer, a confirmed stop, a load without an organisation, a stop
 * that is refused, and a question not answered with yes.
 */
import { OrganizationShort } from '../../models/organization_entities/OrganizationShort';
import { orgShortJson } from '../../models/recordFixtures';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { switchOrganization, type OrganizationSwitchPeers } from './organizationSwitch';

const organizations = ['northwind', 'bluefin'].map((alias) => OrganizationShort.fromJson(orgShortJson({ alias })));

/**
 * `answer` is the reply to the stop question, undefined when left out. `loaded` is what the
 * calendar holds after its load; the default has an `organization` key and so counts as loaded.
 */
function peers(hasTimer: boolean, answer?: boolean, loaded: object | null = { organization: {} }) {
  const calls: string[] = [];
  // The entry is pushed during the call itself, before the promise is returned, so the log keeps
  // call order even for a call that nobody awaits.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
    };
  const fake: OrganizationSwitchPeers = {
    wssListener: { clearOrgAlias: () => calls.push('clearOrgAlias'), init: (alias) => calls.push(`init ${alias}`) },
    calendar: {
      clearStateData: () => calls.push('calendar.clearStateData'),
      getInitialState: record('calendar.getInitialState'),
      resetInitaialResponseCount: () => calls.push('resetCount'),
      initialStateMap: loaded as never,
    },
    dashboard: { clearStateData: () => calls.push('dashboard.clearStateData') },
    leaves: { clearStateData: () => calls.push('leaves.clearStateData') },
    location: { endSession: async () => void calls.push('location.endSession') },
    login: { getInitialState: record('login.getInitialState'), showServiceUnavailable: () => calls.push('unavailable') },
    timer: {
      runningTimer: hasTimer ? ({} as never) : null,
      // The comma expression logs the stop and then resolves to true, a confirmed stop.
      stopInternalTimer: async () => (calls.push('stop'), true),
      endSession: () => calls.push('timer.endSession'),
    },
    storage: { write: record('write') },
    confirmStoppingTimer: async () => (calls.push('ask'), answer),
  };
  return { fake, calls };
}

describe('switchOrganization', () => {
  // Every holder with state of the organisation left ends its session.
  const sessionEnd = ['timer.endSession', 'calendar.clearStateData', 'dashboard.clearStateData', 'leaves.clearStateData', 'location.endSession'];
  const write = `write ${JSON.stringify([AppStorageKeys.selectedOrganizationAlias, 'bluefin'])}`;

  it('without a timer, reloads the user data after storing the alias, then identifies again', async () => {
    const { fake, calls } = peers(false, true);
    await switchOrganization(organizations, 1, fake);
    // The login reload is not awaited, yet it stands before 'init bluefin' because its call is
    // logged at once.
    expect(calls).toEqual(['clearOrgAlias', ...sessionEnd, write, 'login.getInitialState', 'init bluefin']);
  });

  it('with a timer and "Confirm", stops it first and reloads only the organisation', async () => {
    const { fake, calls } = peers(true, true);
    await switchOrganization(organizations, 1, fake);
    expect(calls).toEqual([
      'ask',
      'resetCount',
      'stop',
      'clearOrgAlias',
      ...sessionEnd,
      write,
      `calendar.getInitialState ${JSON.stringify([{ alias: 'bluefin', showInitialState: true }])}`,
      'init bluefin',
    ]);
  });

  // The loader must not stay for ever when the new organisation does not load.
  it.each([null, {}])('with a timer, after a load that gives %j, offers "Try again" instead of the loader', async (loaded) => {
    const { fake, calls } = peers(true, true, loaded);
    await switchOrganization(organizations, 1, fake);
    // With 'unavailable' as the last entry, no `init` followed the failed load.
    expect(calls.slice(-2)).toEqual([`calendar.getInitialState ${JSON.stringify([{ alias: 'bluefin', showInitialState: true }])}`, 'unavailable']);
  });

  it('with a timer whose stop is not confirmed, stays where it is', async () => {
    const { fake, calls } = peers(true, true);
    fake.timer.stopInternalTimer = async () => (calls.push('stop refused'), false);
    await switchOrganization(organizations, 1, fake);
    // The response count is reset before the stop is tried, so it shows up here although nothing
    // was cleared or stored.
    expect(calls).toEqual(['ask', 'resetCount', 'stop refused']);
  });

  // Only a strict true goes on, so undefined counts as a no.
  it.each([false, undefined])('with a timer and the answer %s, changes nothing', async (answer) => {
    const { fake, calls } = peers(true, answer);
    await switchOrganization(organizations, 1, fake);
    expect(calls).toEqual(['ask']);
  });
});

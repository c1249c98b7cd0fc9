/*
 * Checks the pure decisions behind the router: session state and stored alias to a screen, loaded
 * organisation to menu or restriction, and message with flags and count to an action. Nothing is
 * rendered and no state is shared; each case builds its input from record fixtures and compares
 * the returned value. The tables sit on the edges where one outcome turns into another.
 */
import { CalendarInitial } from '../../core/cubit/calendar/CalendarState';
import { calendarDataFor } from '../../core/cubit/calendar/calendarDataFixture';
import { ErrorMessage } from '../../core/cubit/global_notifications/ErrorMessage';
import { GlobalNotificationsMessage } from '../../core/cubit/global_notifications/GlobalNotificationsState';
import { MessageType } from '../../core/cubit/global_notifications/MessageType';
import { ConnectionStatus, LoginLoading, LoginStatus } from '../../core/cubit/login/LoginState';
import { Organization } from '../../core/models/organization_entities/Organization';
import { OrganizationShort } from '../../core/models/organization_entities/OrganizationShort';
import { UserData } from '../../core/models/organization_entities/UserData';
import { orgAccountJson, organizationJson, orgShortJson, permissionsJson } from '../../core/models/recordFixtures';
import { decideNotification, routeCalendarState, routeLoginState, storedAliasOf } from './routeDecisions';

/**
 * Each alias doubles as the organisation's name, since the routing compares aliases only.
 */
function user(isLogged: boolean, aliases: string[] = []): UserData {
  const data = new UserData();
  data.isLogged = isLogged;
  data.orgs = aliases.map((alias) => OrganizationShort.fromJson(orgShortJson({ alias, name: alias })));
  return data;
}

describe('routeLoginState', () => {
  it.each([
    [ConnectionStatus.checking],
    [ConnectionStatus.connected],
    [ConnectionStatus.disconnected],
    [ConnectionStatus.unavailable],
  ])('shows the connection screen in its %s form while the session is tested', (status) => {
    // The stored alias is passed on purpose: while the session is being tested it must not lead to
    // an organisation yet.
    expect(routeLoginState(new LoginLoading(status), 'northwind')).toEqual({ kind: 'checkConnection', status });
  });

  // The order of the checks decides these rows. With ["bluefin"] and "gone", no organisation
  // matches the alias, so the list's length of one picks bluefin and asks for it to be stored.
  // With two organisations the same stale alias leads to the choice.
  it.each([
    ['signed out, alias stored', false, ['northwind'], 'northwind', 'login', undefined],
    ['no alias, two organisations', true, ['northwind', 'bluefin'], null, 'chooseOrganization', undefined],
    ['no alias, no organisation', true, [], null, 'chooseOrganization', undefined],
    ['stored alias wins over the list', true, ['northwind', 'bluefin'], 'bluefin', 'organization', { alias: 'bluefin', storeAlias: false }],
    ['no alias, one organisation: taken at once', true, ['bluefin'], null, 'organization', { alias: 'bluefin', storeAlias: true }],
    ['an alias none of the organisations has counts as none', true, ['bluefin'], 'gone', 'organization', { alias: 'bluefin', storeAlias: true }],
    ['a stale alias with two organisations: the choice', true, ['northwind', 'bluefin'], 'gone', 'chooseOrganization', {}],
  ])('%s', (_case, isLogged, aliases, storedAlias, kind, fields) => {
    const route = routeLoginState(new LoginStatus(user(isLogged, aliases)), storedAlias);
    expect(route.kind).toBe(kind);
    // A partial match, because an organisation route also carries the user data. The empty object
    // in the last row matches any route, so that row rests on its kind and the list below.
    if (fields) expect(route).toMatchObject(fields);
    // The choice must offer the organisations in the order the user data lists them, and an empty
    // list still leads here.
    if (route.kind === 'chooseOrganization') expect(route.organizations.map((o) => o.alias)).toEqual(aliases);
  });

  // Storage can hold values other than text, and these must read as no alias, not as an alias that
  // matches nothing.
  it.each([
    ['northwind', 'northwind'],
    ['', null],
    [true, null],
    [null, null],
  ])('reads the stored alias %j as %j', (stored, alias) => {
    expect(storedAliasOf(stored)).toBe(alias);
  });
});


function organizationWith(permissions: Record<string, boolean>): Organization {
  return Organization.fromJson(organizationJson({ account: orgAccountJson({ permissions: permissionsJson(permissions) }) }));
}

describe('routeCalendarState', () => {
  // Either of the two permissions is enough for the menu. The last row grants a different leave
  // permission, which shows that holding just any permission does not open it.
  it.each([
    ['both', { 'worklog/edit-own': true, 'leave/create': true }, 'menu'],
    ['leaves only', { 'leave/create': true }, 'menu'],
    ['timesheet only', { 'worklog/edit-own': true }, 'menu'],
    ['neither', { 'leave/change-status': true }, 'restricting'],
  ])('an account with %s permissions gets the %s screen', (_case, permissions, kind) => {
    expect(routeCalendarState(calendarDataFor(organizationWith(permissions))).kind).toBe(kind);
  });

  it('keeps the loader before the data and for an organisation without account', () => {
    expect(routeCalendarState(new CalendarInitial())).toEqual({ kind: 'checking' });
    // Here the data has arrived but has no account to read permissions from, so the route keeps
    // waiting and does not claim that access is denied.
    expect(routeCalendarState(calendarDataFor(new Organization()))).toEqual({ kind: 'checking' });
  });
});

describe('decideNotification', () => {
  const closed = { isOpenedAskLocationPermissionsPopup: false, isOpenedReconnectPopup: false };
  const open = { isOpenedAskLocationPermissionsPopup: true, isOpenedReconnectPopup: true };
  // Content defaults to null because its presence comes first in the decision: with content only
  // an error shows, without it the type picks the dialog.
  const message = (type: MessageType, content: ErrorMessage | null = null) =>
    new GlobalNotificationsMessage(content, null, 1000, 0xfffa3a3f, type);

  // Counts 5 and 6 stand on both sides of the limit: 5 is below six and offers another try, 6 is
  // not and offers only closing. The desktop warning is tried with both flags raised, as it heeds
  // neither.
  it.each([
    [MessageType.askPermissions, closed, 0, 'permissionPrompt'],
    [MessageType.askPermissions, open, 0, 'none'],
    [MessageType.askToUpdateDesktopApp, open, 0, 'desktopTimerWarning'],
    [MessageType.askToReconnect, closed, 0, 'reconnectWithTryAgain'],
    [MessageType.askToReconnect, closed, 5, 'reconnectWithTryAgain'],
    [MessageType.askToReconnect, closed, 6, 'reconnectWithClose'],
    [MessageType.askToReconnect, open, 3, 'none'],
    [MessageType.error, closed, 0, 'none'],
  ])('%s without a view, flags %o, count %i: %s', (type, flags, count, action) => {
    expect(decideNotification(message(type), flags, count)).toBe(action);
  });

  it.each([
    [MessageType.error, 'toast'],
    [MessageType.askPermissions, 'none'],
    [MessageType.askToReconnect, 'none'],
  ])('%s with a view: %s', (type, action) => {
    // Closed flags and a count of 0 would open both dialogs if there were no content, so the
    // content alone accounts for "none" here.
    expect(decideNotification(message(type, new ErrorMessage('No route')), closed, 0)).toBe(action);
  });
});

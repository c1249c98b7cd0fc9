/*
 * Checks the organisation record and the records nested in it: settings, account, logo and Ui.
 * Fixture builders supply a complete JSON object, and the cases override single keys, often
 * several levels deep, to see what a value becomes or which path a failure reports. The recurring
 * themes are which keys may be null or missing, how loose the number and date conversions are, and
 * the order in which keys are read and written. Getter tests also settle whether a list is shared
 * or new.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../base/jsonReader';
import { logoJson, orgAccountJson, organizationJson, permissionsJson, readFailure, settingsJson } from '../recordFixtures';
import { AccountPermissions } from './AccountPermissions';
import { Logo } from './Logo';
import { Organization } from './Organization';
import { OrganizationAccount } from './OrganizationAccount';
import { OrganizationSettings } from './OrganizationSettings';
import { Ui } from './Ui';

describe('Organization.fromJson', () => {
  it('reads a whole organisation with its account and settings', () => {
    const org = Organization.fromJson(organizationJson());
    expect(org).toMatchObject({ alias: 'northwind', name: 'Northwind', slogan: null, taxId: 'FI123' });
    expect(org.account?.memberId).toBe(7);
    // The expected value is a fresh permissions object with two flags switched on, so a third
    // permission read as granted would fail the comparison.
    expect(org.account?.accountPermissions).toEqual(
      Object.assign(new AccountPermissions(), { worklogEditOwn: true, leaveCreate: true }),
    );
    expect(org.settings?.timeTypes.map((t) => t.name)).toEqual(['Regular', 'Overtime']);
    expect(org.logo?.croppedName).toBe('uploads/orgs/crop.png');
  });

  // Null and missing are both fine here, unlike the logo of a client, where both fail the read.
  it.each([
    ['logo null', { logo: null }],
    ['logo missing', { logo: undefined }],
  ])('has no logo with %s', (_, overrides) => {
    expect(Organization.fromJson(organizationJson(overrides)).logo).toBeNull();
  });

  // The columns are the case name, the overrides, the path of the failure and the expected form it
  // reports. A key that is not a plain identifier appears in brackets and quotes, as in
  // permissions["worklog/view"].
  it.each<[string, JsonObject, string, string]>([
    ['a missing account', { account: undefined }, '$.account', 'object'],
    ['null settings', { settings: null }, '$.settings', 'object'],
    ['a logo that is text', { logo: 'x.png' }, '$.logo', 'object or null'],
    ['a numeric name', { name: 5 }, '$.name', 'text'],
    ['a missing lock flag deep inside', { settings: settingsJson({ auto_lock_enabled: undefined }) }, '$.settings.auto_lock_enabled', 'integer'],
    ['a bad time type colour', { settings: settingsJson({ timeTypes: [{ color: '12G' }] }) }, '$.settings.timeTypes[0].color', 'hex colour text or null'],
    ['a permission that is missing', { account: orgAccountJson({ permissions: permissionsJson({ 'worklog/view': undefined }) }) }, '$.account.permissions["worklog/view"]', 'boolean'],
    ['a join date that is not a date', { account: orgAccountJson({ joined_at: 'soon' }) }, '$.account.joined_at', 'text beginning with a yyyy-MM-dd date'],
  ])('fails on %s with the key path', (_, overrides, path, expected) => {
    const error = readFailure(() => Organization.fromJson(organizationJson(overrides)));
    expect({ path: error.path, expected: error.expected }).toEqual({ path, expected });
  });

  it('stops at the first failure in key order', () => {
    // Both values have the wrong type, but address is read before name, so only address is
    // reported. Reordering the reads in fromJson would change this result.
    const error = readFailure(() => Organization.fromJson(organizationJson({ address: 1, name: 2 })));
    expect(error.path).toBe('$.address');
  });

  it('empty organisation: empty texts, no objects, and fresh empty lists from its getters', () => {
    const org = new Organization();
    expect(org).toMatchObject({ alias: '', address: '', slogan: '', taxId: '', account: null, settings: null, logo: null });
    expect(org.getWorkingDays()).toEqual([]);
    // toBe compares identity, so two calls must give two separate lists; a caller that adds to one
    // cannot affect the next caller.
    expect(org.getTimeTypes()).not.toBe(org.getTimeTypes());
    expect([org.getPublicHolidays(), org.getLeaveTypes()]).toEqual([[], []]);
  });

  it('hands out the settings own lists', () => {
    const org = Organization.fromJson(organizationJson());
    // Identity again, this time the other way round: with settings loaded, the getter returns the
    // very list the settings hold, and a change made through it is seen there.
    expect(org.getWorkingDays()).toBe(org.settings?.workingDays);
    expect(org.getTimeTypes()).toBe(org.settings?.timeTypes);
    expect(org.getLeaveTypes()).toBe(org.settings?.leaveTypes);
    expect(org.getPublicHolidays()).toBe(org.settings?.publicHolidays);
  });
});

describe('OrganizationSettings', () => {
  it('reads working days Monday first', () => {
    const settings = OrganizationSettings.fromJson(settingsJson());
    // Index 0 is Monday, so the two zeros at indexes 5 and 6 are Saturday and Sunday.
    expect(settings.workingDays).toEqual([1, 1, 1, 1, 1, 0, 0]);
  });

  // None of these fields can be null in the record: the lock values fall back to 0 and '', and the
  // rates to 0, whether the key is null or missing.
  it.each<[string, JsonObject, Partial<OrganizationSettings>]>([
    ['null lock values', { auto_lock_older_than_days: null, auto_lock_up_to_date: null }, { autoLockOlderThanDays: 0, autoLockUpToDate: '' }],
    ['missing lock values', { auto_lock_older_than_days: undefined, auto_lock_up_to_date: undefined }, { autoLockOlderThanDays: 0, autoLockUpToDate: '' }],
    ['a numeric-text rate', { cost_hourly_rate: '12.50' }, { costHourlyRate: 12.5 }],
    ['an integer rate', { cost_hourly_rate: 12 }, { costHourlyRate: 12 }],
    ['a null rate', { cost_hourly_rate: null, hourly_rate: undefined }, { costHourlyRate: 0, hourlyRate: 0 }],
  ])('reads %s', (_, overrides, expected) => {
    expect(OrganizationSettings.fromJson(settingsJson(overrides))).toMatchObject(expected);
  });

  // Covers the strict side: list entries are not converted, so the text '1' at index 2 fails, and
  // a null days-off limit does not fall back to 0 as a null rate does.
  it.each<[string, JsonObject, string]>([
    ['a rate text that is not a number', { hourly_rate: 'ten' }, '$.hourly_rate'],
    ['a working day that is not an integer', { workingDays: [1, 1, '1'] }, '$.workingDays[2]'],
    ['a missing list', { publicHolidays: undefined }, '$.publicHolidays'],
    ['a list that is an object', { leaveTypes: {} }, '$.leaveTypes'],
    ['a missing days-off limit', { days_off_limit: null }, '$.days_off_limit'],
  ])('fails on %s', (_, overrides, path) => {
    expect(readFailure(() => OrganizationSettings.fromJson(settingsJson(overrides))).path).toBe(path);
  });

  it('writes its 28 keys in order with nested records in their JSON form', () => {
    const json = OrganizationSettings.fromJson(settingsJson()).toJson();
    // Takes the fixture's own key order as the expected one, so moving a key in toJson breaks this
    // check.
    expect(Object.keys(json)).toEqual(Object.keys(settingsJson()));
    // A nested time type is written through its own toJson, which gives the colour as an ARGB
    // number.
    expect((json.timeTypes as JsonObject[])[0].color).toBe(0xff1c76b8);
    expect((json.workLogFields as JsonObject[])[0]).toMatchObject({ enabled: true, managers_only: false, mandatory: true });
  });
});

describe('OrganizationAccount', () => {
  it('reads the join date leniently as midnight UTC', () => {
    const withTime = OrganizationAccount.fromJson(orgAccountJson({ joined_at: '2023-02-01 09:30:00' }));
    const dateOnly = OrganizationAccount.fromJson(orgAccountJson({ joined_at: '2023-02-01' }));
    // The time part is dropped: 09:30 on 1 February becomes midnight of that day, the same instant
    // as the text without a time.
    expect(withTime.joinedAt.toISOString()).toBe('2023-02-01T00:00:00.000Z');
    expect(dateOnly.joinedAt.getTime()).toBe(withTime.joinedAt.getTime());
    // getDate on a UTCDate answers in UTC, so this is 1 in whichever time zone the test runs.
    expect(withTime.joinedAt.getDate()).toBe(1);
  });

  // Impossible dates are refused, not rolled over: 30 February does not become 2 March. A
  // day-first date and an empty text are refused as well.
  it.each(['2023-02-30', '2023-13-01', '01.02.2023', ''])('refuses the join date %o', (joined) => {
    expect(readFailure(() => OrganizationAccount.fromJson(orgAccountJson({ joined_at: joined }))).path).toBe('$.joined_at');
  });

  it('reads permissions with extra keys, and fails on a role setting of the wrong type', () => {
    // The unknown key is ignored even though its value 3 is no boolean, and the known key beside
    // it is still read.
    const account = OrganizationAccount.fromJson(orgAccountJson({ permissions: permissionsJson({ 'new/permission': 3, 'leave/change-status': true }) }));
    expect(account.accountPermissions.leaveChangeStatus).toBe(true);
    const error = readFailure(() =>
      OrganizationAccount.fromJson(orgAccountJson({ roleSettings: { require_work_log_reports: 1, scrns_enabled: 'no' } })),
    );
    expect(error.path).toBe('$.roleSettings.scrns_enabled');
  });

  it('lists the permissions before the role settings in its debug text', () => {
    const text = OrganizationAccount.fromJson(orgAccountJson()).toString();
    // The text opens with "OrgAccount", not with the class name, and nested records are printed in
    // their own debug form.
    expect(text.startsWith('OrgAccount[achievements=[Achievement[achievementId=1, ')).toBe(true);
    expect(text.indexOf('accountPermissions=')).toBeLessThan(text.indexOf('roleSettings='));
    // A separator follows each field, the last one included, hence the ", " before the closing
    // bracket.
    expect(text.endsWith(', ]')).toBe(true);
  });
});

describe('Logo', () => {
  it('reads its numbers through the loose number conversion and writes them back in order', () => {
    const logo = Logo.fromJson(logoJson({ scale: null, x2: '120.5' }));
    // Null turns into 0 and the text '120.5' into a number, while y2 comes unchanged from the
    // fixture.
    expect(logo).toMatchObject({ scale: 0, x2: 120.5, y2: 120 });
    expect(Object.keys(logo.toJson())).toEqual(['cropped_name', 'image', 'scale', 'x1', 'x2', 'y1', 'y2']);
    // The label in the text is "Image", although the class is called Logo.
    expect(logo.toString()).toBe('Image[croppedName=uploads/orgs/crop.png, image=uploads/orgs/full.png, scale=0, x1=0, x2=120.5, y1=0, y2=120, ]');
  });

  it('fails on a bool number', () => {
    const error = readFailure(() => Logo.fromJson(logoJson({ x1: true })));
    expect(error).toBeInstanceOf(JsonReadError);
    // The converter's own TypeError is kept as the cause, while the outer error adds the path.
    expect(error.cause).toBeInstanceOf(TypeError);
  });
});

describe('Ui', () => {
  // Only the number 1 reads as true; even the boolean true gives false.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('isWelcomePopupShown %o reads as %o', (value, expected) => {
    expect(Ui.fromJson({ wsUrl: 'wss://ws.test', isWelcomePopupShown: value }).isWelcomePopupShown).toBe(expected);
  });

  it('takes the message lists over in order, and writes four keys', () => {
    const ui = Ui.fromJson({ domain: 'd', wsUrl: 'wss://ws.test', topMessages: [{ a: 1 }, 'b'], flashMessages: [] });
    expect([ui.topMessages, ui.flashMessages]).toEqual([[{ a: 1 }, 'b'], []]);
    // The two message lists are read but are not among the keys written.
    expect(Object.keys(ui.toJson())).toEqual(['domain', 'captchaKey', 'wsUrl', 'isWelcomePopupShown']);
  });

  it('fails without wsUrl or with a message list that is not an array', () => {
    // wsUrl is the key that an empty object fails on; domain and the message lists may be missing.
    expect(readFailure(() => Ui.fromJson({})).path).toBe('$.wsUrl');
    expect(readFailure(() => Ui.fromJson({ wsUrl: 'x', flashMessages: 'hi' })).path).toBe('$.flashMessages');
  });

  it('empty value', () => {
    // A new Ui holds null for the popup flag, whereas one read from JSON without the key holds
    // false.
    expect(new Ui()).toMatchObject({ wsUrl: '', domain: null, topMessages: null, isWelcomePopupShown: null });
  });
});

/*
 * Checks the timesheet tab's pure rules: the hour labels in both clock formats, the spacer height
 * and the condition for starting the location service. Organizations come from record fixtures
 * with single fields changed, so each refused case has one cause.
 */
import { Organization } from '../../core/models/organization_entities/Organization';
import { orgAccountJson, organizationJson } from '../../core/models/recordFixtures';
import { bottomSpacerHeight, hourLabelText, hourNumbers, mayStartLocationService } from './timesheetRules';

/**
 * Runs the two helpers as a pair; in the 12-hour format am or pm follows from the index, not from
 * the hour number.
 */
const labels = (is24h: boolean) => hourNumbers(is24h).map((hour, index) => hourLabelText(index, hour, is24h));

describe('the timesheet tab rules', () => {
  it('makes 25 twelve-hour labels ending in "12 pm"', () => {
    const twelve = labels(false);
    expect(twelve).toHaveLength(25);
    // Index 24 gives hour 12 and is not below 12, so the closing label equals the one at noon.
    expect([twelve[0], twelve[1], twelve[11], twelve[12], twelve[13], twelve[23], twelve[24]]).toEqual([
      '12 am',
      '1 am',
      '11 am',
      '12 pm',
      '1 pm',
      '11 pm',
      '12 pm',
    ]);
  });

  it('makes 25 twenty-four-hour labels from 00:00 to 24:00', () => {
    const day = labels(true);
    expect([day[0], day[9], day[24], day.length]).toEqual(['00:00', '09:00', '24:00', 25]);
  });

  // An inset of 34 adds 34 - 19 = 15 to the base of 85.
  it.each([
    [0, 85],
    [34, 100],
  ])('leaves a spacer for a bottom inset of %d: %d', (inset, height) => {
    expect(bottomSpacerHeight(inset)).toBe(height);
  });

  it.each([
    ['an organisation with alias and member', {}, true],
    ['an empty alias', { alias: '' }, false],
    ['no member id', { account: orgAccountJson({ member_id: null }) }, false],
  ])('starts the location service for %s: %s', (_name, overrides, expected) => {
    expect(mayStartLocationService(Organization.fromJson(organizationJson(overrides as never)))).toBe(expected);
  });

  it('does not start it for an organisation without an account', () => {
    const organization = Organization.fromJson(organizationJson());
    // Without an account the member id reads as undefined, not null, and the rule has to refuse
    // both.
    organization.account = null;
    expect(mayStartLocationService(organization)).toBe(false);
  });
});

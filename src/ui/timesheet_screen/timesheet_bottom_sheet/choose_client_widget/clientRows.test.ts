/*
 * Checks which clients a query and a current choice list, and how a logo path is joined to the
 * base address. The records are built in memory, so no calendar or rendering is involved.
 */
import { Logo } from '../../../../core/models/organization_entities/Logo';
import { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import { clientLogoUrl } from './clientLogoUrl';
import { clientRows, indexClients } from './clientRows';

/**
 * Sets only id and name, null included, and leaves the other fields at the model's defaults.
 */
function client(id: number | null, name: string | null): OrgClient {
  return Object.assign(new OrgClient(), { id, name });
}

const acme = client(1, 'Acme Ltd');
const big = client(2, 'Big acme');
const nameless = client(3, null);
const spaced = client(4, 'Co');
const all = [acme, big, nameless, spaced];

const names = (rows: ReturnType<typeof clientRows>) => rows.map((row) => row.client.name);
/**
 * Builds the index anew for each case, taking the same two steps as the dialog.
 */
const rowsOf = (clients: OrgClient[], query: string, chosen: OrgClient | null) => clientRows(indexClients(clients), query, chosen);

describe('clientRows', () => {
  // Spaces in a query count: " acme" needs a space before the word, so only "Big acme" fits, and a
  // lone space is a search rather than an empty query. A nameless client appears only when nothing
  // is typed. Any typed text sets the choice aside, so "co" lists Co although Big acme is chosen.
  it.each([
    ['ACME', null, ['Acme Ltd', 'Big acme']],
    [' acme', null, ['Big acme']],
    ['acme ', null, ['Acme Ltd']],
    [' ', null, ['Acme Ltd', 'Big acme']],
    ['zzz', null, []],
    ['', null, ['Acme Ltd', 'Big acme', null, 'Co']],
    ['', big, ['Big acme']],
    ['co', big, ['Co']],
    ['', client(99, 'Gone'), []],
    ['', client(null, 'No id'), []],
  ])('query %j with choice %o lists %j', (query, chosen, expected) => {
    expect(names(rowsOf(all, query, chosen))).toEqual(expected);
  });

  it('lists nothing from an empty list', () => {
    expect(rowsOf([], '', null)).toEqual([]);
    expect(rowsOf([], 'a', acme)).toEqual([]);
  });

  it('matches an id-less chosen client to nothing, not to other id-less clients', () => {
    // Both ids are null here; treating them as equal would list Idless as if it were the choice.
    const idless = client(null, 'Idless');
    expect(rowsOf([idless, acme], '', client(null, 'Other'))).toEqual([]);
  });
});

describe('clientLogoUrl', () => {
  const withLogo = (croppedName: string | null) => Object.assign(client(1, 'A'), { logo: Object.assign(new Logo(), { croppedName }) });
  // The base ends in a slash, and paths with or without a leading one both give a single slash. A
  // path starting with "@" stays behind that slash, so the host remains base.test.
  it.each([
    [client(1, 'A'), null],
    [withLogo(null), null],
    [withLogo('/uploads/a.png'), 'https://base.test/uploads/a.png'],
    [withLogo('@other.example/a.png'), 'https://base.test/@other.example/a.png'],
    [withLogo('uploads/a.png'), 'https://base.test/uploads/a.png'],
  ])('%#: %j', (record, expected) => {
    expect(clientLogoUrl(record, 'https://base.test/')).toBe(expected);
  });
});

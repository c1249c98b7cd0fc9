/*
 * Checks projectRows on small hand-made lists, without any dialog. Each case indexes the lists,
 * asks for the rows of a query, a chosen client and a setting, and compares them as short strings.
 * The data holds the awkward cases: a client without projects, one without a name, a project
 * without a name, and one whose client is not listed.
 */
import { OrgClient } from '../../../../core/models/organization_entities/OrgClient';
import { OrgProject } from '../../../../core/models/organization_entities/OrgProject';
import { WorklogField } from '../../../../core/models/organization_entities/WorklogField';
import { indexProjects, projectRows, type ProjectRow } from './projectRows';

function client(id: number | null, name: string | null): OrgClient {
  return Object.assign(new OrgClient(), { id, name });
}
function project(id: number, name: string | null, clientId: number | null): OrgProject {
  return Object.assign(new OrgProject(), { id, name, clientId });
}
function setting(mandatory: boolean): WorklogField {
  return Object.assign(new WorklogField(), { name: 'project_id', mandatory });
}

const designCo = client(1, 'Design Co');
const acme = client(2, 'Acme');
const empty = client(3, 'Des empty');
const nameless = client(4, null);
const clients = [designCo, acme, empty, nameless];
/**
 * The projects of clients 1 and 2 are interleaved on purpose, so grouping has to gather them while
 * keeping their order. Client 99 is in no list, so project 40 must never appear.
 */
const projects = [
  project(10, 'Web', 1),
  project(20, 'Design review', 2),
  project(11, 'App', 1),
  project(21, 'Ops', 2),
  project(30, 'Internal', null),
  project(31, 'Design system', null),
  project(40, 'Hidden', 99),
  project(41, 'Nameless client work', 4),
  project(42, null, 2),
];

/**
 * Brackets mark a client header and dashes a text header, so a project cannot be mistaken for
 * either; a missing name becomes empty text.
 */
function describeRow(row: ProjectRow): string {
  if (row.kind === 'client') return `[${row.client.name ?? ''}]`;
  if (row.kind === 'header') return `-${row.text}-`;
  return row.project.name ?? '';
}

/**
 * Indexes anew on each call, so no case depends on another.
 */
function rows(query: string, selectedClient: OrgClient | null, projectFieldSettings: WorklogField | null, list = clients) {
  return projectRows({ index: indexProjects(projects, list), query, selectedClient, projectFieldSettings }).map(describeRow);
}

describe('projectRows', () => {
  const all = ['[Design Co]', 'Web', 'App', '[Acme]', 'Design review', 'Ops', '', '[]', 'Nameless client work', '-Not assigned to any client-', 'Internal', 'Design system'];

  // The slice keeps the nine rows of the three client groups and drops the unassigned header with
  // its two projects. A chosen client is matched by id and need not be in the list: the copy of
  // client 2 gets its own name in the header. Without an id it has no group.
  it.each([
    ['no client chosen, setting optional', '', null, setting(false), all],
    ['no client chosen, no setting', '', null, null, all],
    ['client chosen, setting optional', '', acme, setting(false), ['[Acme]', 'Design review', 'Ops', '']],
    ['client chosen, no setting', '', acme, null, ['[Acme]', 'Design review', 'Ops', '']],
    ['client chosen, setting mandatory', '', acme, setting(true), all.slice(0, 9)],
    ['chosen client without projects', '', empty, setting(false), []],
    ['chosen client not in the list', '', client(2, 'Acme copy'), setting(false), ['[Acme copy]', 'Design review', 'Ops', '']],
    ['chosen client without id', '', client(null, 'Idless'), setting(false), []],
  ])('%s', (_title, query, chosen, field, expected) => {
    expect(rows(query, chosen, field)).toEqual(expected);
  });

  // For "des", Design Co matches by name and brings Web and App, while Acme stays only for Design
  // review. "empty" matches a client that has no projects, so nothing is listed. A single space is
  // searched for as it is, not trimmed, and a null name matches no query here.
  it.each([
    ['des', ['[Design Co]', 'Web', 'App', '[Acme]', 'Design review', '-Not assigned to any client-', 'Design system']],
    ['DESIGN CO', ['[Design Co]', 'Web', 'App']],
    ['ops', ['[Acme]', 'Ops']],
    ['inter', ['-Not assigned to any client-', 'Internal']],
    ['empty', []],
    ['hidden', []],
    [' ', ['[Design Co]', 'Web', 'App', '[Acme]', 'Design review', '[]', 'Nameless client work', '-Not assigned to any client-', 'Design system']],
    ['nothing like it', []],
  ])('query %j with no client chosen', (query, expected) => {
    expect(rows(query, null, setting(false))).toEqual(expected);
  });

  // Design system and Internal match these queries but have no client, so they stay out even when
  // the setting is mandatory.
  it.each([
    ['des', acme, setting(false), ['[Acme]', 'Design review']],
    ['inter', acme, setting(false), []],
    ['des', acme, setting(true), ['[Design Co]', 'Web', 'App', '[Acme]', 'Design review']],
  ])('query %j with a client chosen', (query, chosen, field, expected) => {
    expect(rows(query, chosen, field)).toEqual(expected);
  });

  // Only the clients are swapped: the groups change places, and the order within each group stays.
  it('keeps the order of the client list and of the project list', () => {
    expect(rows('', null, null, [acme, designCo]).slice(0, 6)).toEqual(['[Acme]', 'Design review', 'Ops', '', '[Design Co]', 'Web']);
  });

  // A header is added only with its first project, so empty lists leave no stray one.
  it('lists nothing for empty lists', () => {
    expect(projectRows({ index: indexProjects([], []), query: '', selectedClient: null, projectFieldSettings: null })).toEqual([]);
  });
});

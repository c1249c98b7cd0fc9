/*
 * Answers with the organisation's clients, projects and tasks as deep copies, so changing an
 * answer cannot alter the stored state.
 */
import type { OrgRoute } from './dispatch';
import { ok } from './api';

export const catalogueRoutes: OrgRoute[] = [
  { method: 'GET', path: /^client\/list$/, handle: (_ctx, scope) => ok(structuredClone(scope.org.clients)) },
  { method: 'GET', path: /^project\/list$/, handle: (_ctx, scope) => ok(structuredClone(scope.org.projects)) },
  { method: 'GET', path: /^task\/list$/, handle: (_ctx, scope) => ok(structuredClone(scope.org.tasks)) },
];

import type { OrgRoute } from './dispatch';

export const orgRoutes: OrgRoute[] = [];

/*
 * Joins the route lists into the one table that the dispatcher searches. The first entry that fits
 * both path and method wins, so order matters wherever two patterns overlap.
 */
import { catalogueRoutes } from './catalogueRoutes';
import { dashboardRoutes } from './dashboardRoutes';
import type { OrgRoute } from './dispatch';
import { gpsRoutes } from './gpsRoutes';
import { leaveRoutes } from './leaveRoutes';
import { timerRoutes } from './timerRoutes';
import { worklogRoutes } from './worklogRoutes';

export const orgRoutes: OrgRoute[] = [
  ...catalogueRoutes,
  ...worklogRoutes,
  ...timerRoutes,
  ...leaveRoutes,
  ...dashboardRoutes,
  ...gpsRoutes,
];

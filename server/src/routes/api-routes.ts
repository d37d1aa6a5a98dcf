import type { FeatureRoutes } from '../service-context.ts';
import { disciplinesRoutes } from './disciplines.ts';
import { fcmTokenRoutes } from './fcm-token.ts';
import { locationsRoutes } from './locations.ts';
import { studentInfoRoutes } from './student-info.ts';
import { studentLoginRoutes } from './student-login.ts';

/** The REST API under "/api", one entry per feature; a new feature appends its routes here. */
export const apiRoutes: readonly FeatureRoutes[] = [
  studentLoginRoutes,
  studentInfoRoutes,
  fcmTokenRoutes,
  locationsRoutes,
  disciplinesRoutes,
];

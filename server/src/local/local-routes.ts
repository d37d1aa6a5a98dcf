import { chatAdminRoutes } from '../chat/chat-admin-routes.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { analyticsSinkRoutes } from './analytics-sink.ts';
import { crashSinkRoutes } from './crash-sink.ts';
import { pushTokenRoutes } from './push-tokens.ts';
import { remoteConfigRoutes } from './remote-config.ts';

/** The local stand-ins for the cloud services, under "/local". */
export const localRoutes: readonly FeatureRoutes[] = [
  remoteConfigRoutes,
  crashSinkRoutes,
  analyticsSinkRoutes,
  pushTokenRoutes,
  chatAdminRoutes,
];

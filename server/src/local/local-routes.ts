import { chatAdminRoutes } from '../chat/chat-admin-routes.ts';
import { groupChatRoutes } from '../group-chat/group-chat-routes.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { analyticsSinkRoutes } from './analytics-sink.ts';
import { crashSinkRoutes } from './crash-sink.ts';
import { pushTokenRoutes } from './push-tokens.ts';
import { remoteConfigRoutes } from './remote-config.ts';
import { mapTileRoutes } from './tiles/map-tile-routes.ts';

/** The local stand-ins for the cloud services, under "/local". */
export const localRoutes: readonly FeatureRoutes[] = [
  remoteConfigRoutes,
  crashSinkRoutes,
  analyticsSinkRoutes,
  pushTokenRoutes,
  mapTileRoutes,
  chatAdminRoutes,
  groupChatRoutes,
];

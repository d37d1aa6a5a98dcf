import type { FeatureRoutes } from '../service-context.ts';
import { attachmentStorageRoutes } from './attachment-storage.ts';

/** The attachment storage, under "/storage". */
export const storageRoutes: readonly FeatureRoutes[] = [attachmentStorageRoutes];

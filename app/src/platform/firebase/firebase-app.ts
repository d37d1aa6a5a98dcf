import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** The name of the app's Firebase app object; every Firebase service of the app uses this one. */
export const FIREBASE_APP_NAME = 'vorla-class';

let created: Promise<FirebaseApp> | undefined;

/** A Firebase project's options, as the build's `VITE_FIREBASE_CONFIG` gives them. */
export type FirebaseProject = Readonly<Record<string, unknown>> | undefined;

/**
 * The app's Firebase app object, created once from the project options `project` (the build has
 * one project, so later calls reuse the first app). The SDK is loaded here, on first use, so a build
 * without a Firebase project never downloads it. Rejects when no project is configured.
 */
export function firebaseApp(project: FirebaseProject): Promise<FirebaseApp> {
  created ??= createApp(project).catch((error: unknown) => {
    // A failed start may be retried (a chunk that did not load, for one).
    created = undefined;
    throw error;
  });
  return created;
}

async function createApp(options: FirebaseProject): Promise<FirebaseApp> {
  if (!options) throw new Error('No Firebase project is configured (VITE_FIREBASE_CONFIG)');
  const { getApps, initializeApp } = await import('firebase/app');
  return (
    getApps().find((app) => app.name === FIREBASE_APP_NAME) ??
    initializeApp(options as FirebaseOptions, FIREBASE_APP_NAME)
  );
}

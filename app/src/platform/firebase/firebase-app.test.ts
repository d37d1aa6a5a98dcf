/*
 * Checks that `firebaseApp` shares one app object and can recover from a missing project. Each
 * test imports the module afresh, because the module keeps its promise between calls.
 */
import { deleteApp, getApps } from 'firebase/app';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too.
 */
const project = vi.hoisted(() => ({
  firebaseConfig: undefined as Record<string, unknown> | undefined,
}));
vi.mock('../../app/shared/configs/settings', () => ({ settings: project }));

const options = { apiKey: 'key-1', appId: '1:42:web:abc', messagingSenderId: '42', projectId: 'vorla-test' };

// Both resets are needed: deleting clears the SDK's list of apps, and resetting modules drops the
// promise that would still hold a deleted app.
afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  vi.resetModules();
});

it('creates one app object named "vorla-class" from the configured options', async () => {
  project.firebaseConfig = options;
  const { firebaseApp } = await import('./firebase-app');
  // The second call comes before the first has settled, so both must share one pending promise.
  const [first, second] = await Promise.all([firebaseApp(), firebaseApp()]);
  expect(first).toBe(second);
  expect(await firebaseApp()).toBe(first);
  expect(first.name).toBe('vorla-class');
  expect(first.options).toMatchObject(options);
  expect(getApps()).toHaveLength(1);
});

it('rejects without a configured project, and creates the app once one is configured', async () => {
  project.firebaseConfig = undefined;
  const { firebaseApp } = await import('./firebase-app');
  await expect(firebaseApp()).rejects.toThrow(/VITE_FIREBASE_CONFIG/);
  // The failed call cleared the kept promise and settings are read on each call, so the same
  // import now succeeds.
  project.firebaseConfig = options;
  expect((await firebaseApp()).name).toBe('vorla-class');
});

/*
 * Checks that concurrent and later calls share one Firebase app, and that a failed start can be
 * retried.
 */
import { deleteApp, getApps } from 'firebase/app';

const options = { apiKey: 'key-1', appId: '1:42:web:abc', messagingSenderId: '42', projectId: 'vorla-test' };

afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  // The created promise lives in a module variable, so each test imports a fresh copy.
  vi.resetModules();
});

it('creates one app object named "vorla-class" from the configured options', async () => {
  const { firebaseApp } = await import('./firebase-app');
  // The second call starts before the first settles, so both must get the same stored promise.
  const [first, second] = await Promise.all([firebaseApp(options), firebaseApp(options)]);
  expect(first).toBe(second);
  expect(await firebaseApp(options)).toBe(first);
  expect(first.name).toBe('vorla-class');
  expect(first.options).toMatchObject(options);
  expect(getApps()).toHaveLength(1);
});

it('rejects without a configured project, and creates the app once one is configured', async () => {
  const { firebaseApp } = await import('./firebase-app');
  await expect(firebaseApp(undefined)).rejects.toThrow(/VITE_FIREBASE_CONFIG/);
  // Succeeds only because the rejection above cleared the stored promise.
  expect((await firebaseApp(options)).name).toBe('vorla-class');
});

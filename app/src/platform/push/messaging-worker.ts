import { untilActive } from './service-worker-activation';

/**
 * Registers the messaging service worker built at `workerUrl` under a scope of its own, so it never
 * controls the app's pages and lives beside the app's offline service worker; resolves once the
 * worker is active.
 */
export async function registerMessagingWorker(
  container: ServiceWorkerContainer | undefined,
  workerUrl: string,
): Promise<ServiceWorkerRegistration> {
  // Service workers exist only in secure contexts (https, localhost).
  if (!container) throw new Error('This page cannot register service workers');
  const script = new URL(workerUrl, window.location.href);
  const registration = await container.register(script, {
    scope: new URL('firebase-cloud-messaging-push-scope', script).pathname,
    // The development server serves the worker as an ES module; a build makes it a classic script.
    type: import.meta.env.DEV ? 'module' : 'classic',
  });
  return untilActive(registration);
}

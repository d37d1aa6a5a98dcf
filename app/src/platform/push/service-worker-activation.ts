/** The parts of a service worker registration that the wait for its activation reads. */
export type WorkerRegistration = Pick<ServiceWorkerRegistration, 'active' | 'installing' | 'waiting'>;

/**
 * Resolves with the registration once it has an active worker: push subscriptions (and so
 * Firebase's token) need one, and a first registration resolves while its worker still installs.
 * Rejects when the worker is thrown away instead (it failed to install).
 */
export function untilActive<T extends WorkerRegistration>(registration: T): Promise<T> {
  if (registration.active) return Promise.resolve(registration);
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.reject(new Error('The service worker registration has no worker'));
  return new Promise((resolve, reject) => {
    const onChange = () => {
      if (worker.state === 'activated') {
        worker.removeEventListener('statechange', onChange);
        resolve(registration);
      } else if (worker.state === 'redundant') {
        worker.removeEventListener('statechange', onChange);
        reject(new Error('The service worker could not be installed'));
      }
    };
    worker.addEventListener('statechange', onChange);
    onChange();
  });
}

/*
 * Drives `untilActive` through worker state changes made by hand, covering a first install, an
 * already active worker and a failed install.
 */
import { untilActive, type WorkerRegistration } from './service-worker-activation';

class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }
  become(state: ServiceWorkerState): void {
    // The state must change before the event goes out, because the listener reads `state` from the
    // worker, not from the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

const registration = (parts: { active?: FakeWorker; installing?: FakeWorker; waiting?: FakeWorker }) =>
  ({ active: null, installing: null, waiting: null, ...parts }) as unknown as WorkerRegistration;

it('waits for a first worker to be activated before handing the registration on', async () => {
  const worker = new FakeWorker('installing');
  const pending = registration({ installing: worker });
  let settled = false;
  const active = untilActive(pending).then((value) => {
    settled = true;
    return value;
  });
  worker.become('installed');
  worker.become('activating');
  // Gives a premature resolution the chance to set `settled`; without this turn the check below
  // could not notice one.
  await Promise.resolve();
  expect(settled).toBe(false);
  worker.become('activated');
  await expect(active).resolves.toBe(pending);
});

it('hands an already active registration on at once, and rejects one whose worker is thrown away', async () => {
  const ready = registration({ active: new FakeWorker('activated') });
  await expect(untilActive(ready)).resolves.toBe(ready);
  const worker = new FakeWorker('installing');
  const failing = untilActive(registration({ installing: worker }));
  // Fired after `untilActive` has attached its listener, so the rejection comes from the event.
  worker.become('redundant');
  await expect(failing).rejects.toThrow(/could not be installed/);
});

/*
 * Checks the routes by which an error reaches the crash port: a guarded task, the guard on window
 * and MobX errors, and the render boundary. A fresh `MemoryCrashReporter` goes into the port
 * before each test, so records never carry over. A test that installs the guard also removes it,
 * since its listeners sit on the window the tests share.
 */
import { render, screen } from '@testing-library/react';
import { autorun, observable, runInAction } from 'mobx';
import { CrashBoundary } from './crash-boundary';
import { installCrashGuard, runGuarded } from './crash-guard';
import { crashPort } from './crash-reporter';
import { MemoryCrashReporter } from './memory-crash-reporter';

let crashes: MemoryCrashReporter;
const renderFailure = new Error('render failed');

function Broken(): never {
  throw renderFailure;
}

beforeEach(() => {
  crashes = new MemoryCrashReporter();
  crashPort.use(crashes);
});

it('ends a failing sequence at the failing step and records its error', async () => {
  const ran: string[] = [];
  const failure = new Error('.env missing');
  await runGuarded(async () => {
    ran.push('step 2');
    // The rejected await throws inside the task, so 'step 4' is never pushed, yet `runGuarded`
    // itself resolves.
    await Promise.reject(failure);
    ran.push('step 4');
  });
  expect(ran).toEqual(['step 2']);
  expect(crashes.records.map((record) => record.error)).toEqual([failure]);
});

it('records errors and rejections that nothing caught', () => {
  const remove = installCrashGuard();
  const thrown = new Error('in a click handler');
  // The guard reads only `reason`, so a plain event carrying that property is enough.
  const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'parse failed' });
  window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
  window.dispatchEvent(rejection);
  remove();
  // With no `error` the guard would record the message, so a listener left behind would show up as
  // a third record.
  window.dispatchEvent(new ErrorEvent('error', { message: 'after removal' }));
  expect(crashes.records.map((record) => record.error)).toEqual([thrown, 'parse failed']);
});

it('records a render error with its stack and shows the fallback', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <CrashBoundary fallback={<p>fallback</p>}>
      <Broken />
    </CrashBoundary>,
  );
  expect(screen.getByText('fallback')).toBeInTheDocument();
  // A thrown Error brings its own stack, which the boundary prefers to React's component stack.
  expect(crashes.records).toEqual([{ error: renderFailure, stack: renderFailure.stack }]);
});

it('records a throw inside a reaction with its stack, which MobX would only print', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const remove = installCrashGuard();
  const count = observable.box(0);
  const failure = new Error('reaction failed');
  // The first run reads `count` at 0, which subscribes the reaction without throwing; setting it
  // to 1 reruns it, and MobX catches the throw.
  const dispose = autorun(() => {
    if (count.get() > 0) throw failure;
  });
  runInAction(() => count.set(1));
  dispose();
  remove();
  expect(crashes.records).toEqual([{ error: failure, stack: failure.stack }]);
});

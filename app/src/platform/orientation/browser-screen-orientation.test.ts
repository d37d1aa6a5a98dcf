/*
 * Checks that lock and unlock reach the browser's orientation object, and that both still resolve
 * when the browser refuses or lacks them.
 */
import { BrowserScreenOrientation } from './browser-screen-orientation';

describe('BrowserScreenOrientation', () => {
  it('asks for portrait and lets go again', async () => {
    const orientation = { lock: vi.fn(async () => {}), unlock: vi.fn() };
    const control = new BrowserScreenOrientation(() => orientation);
    await control.lockPortrait();
    await control.unlock();
    expect(orientation.lock).toHaveBeenCalledWith('portrait');
    expect(orientation.unlock).toHaveBeenCalledOnce();
  });

  // None of these rows has an `unlock` method, so unlocking must pass quietly in each, including
  // after a lock that rejected.
  it.each([
    ['refuses the lock', { lock: async () => Promise.reject(new DOMException('no', 'NotSupportedError')) }],
    ['has no lock at all', {}],
    ['has no Screen Orientation API', undefined],
  ])('does nothing when the browser %s', async (_, orientation) => {
    const control = new BrowserScreenOrientation(() => orientation);
    await expect(control.lockPortrait()).resolves.toBeUndefined();
    await expect(control.unlock()).resolves.toBeUndefined();
  });
});

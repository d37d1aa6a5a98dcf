import type { ScreenOrientationControl } from './screen-orientation';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/**
 * The Screen Orientation API. Most browsers allow a lock only in full screen or an installed app
 * and refuse it elsewhere; the page then simply turns with the device.
 */
export class BrowserScreenOrientation implements ScreenOrientationControl {
  constructor(
    private readonly _orientation: () => LockableOrientation | undefined = () =>
      globalThis.screen?.orientation,
  ) {}

  async lockPortrait(): Promise<void> {
    try {
      await this._orientation()?.lock?.('portrait');
    } catch {
      // Refused by this browser: nothing to undo.
    }
  }

  async unlock(): Promise<void> {
    try {
      this._orientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }
}

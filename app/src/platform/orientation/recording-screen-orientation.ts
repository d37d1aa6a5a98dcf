/*
 * Notes each orientation call without turning any screen.
 */
import type { ScreenOrientationControl } from './screen-orientation';

/** Records the calls, for tests. */
export class RecordingScreenOrientation implements ScreenOrientationControl {
  /**
   * Kept in call order, so a test can check that the unlock followed the lock.
   */
  readonly calls: ('lockPortrait' | 'unlock')[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }
}

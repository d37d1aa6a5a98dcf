/*
 * Locks the screen to portrait and releases it by passing each call on to the plugin.
 */
import type { ScreenOrientationControl } from './screen-orientation';

/** The phone's orientation through `@capacitor/screen-orientation`, loaded when first used. */
export class CapacitorScreenOrientation implements ScreenOrientationControl {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async unlock(): Promise<void> {
    // Modules are cached, so after an earlier `lockPortrait` this import reuses the loaded plugin.
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock();
  }
}

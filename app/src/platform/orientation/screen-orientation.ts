import { PortSlot } from '../port-slot';

/** Which ways up the screen may turn while a page is open. */
export interface ScreenOrientationControl {
  /** Only the two portrait orientations: upright and upside down. */
  lockPortrait(): Promise<void>;
  /** All four again: both portrait and both landscape. */
  unlock(): Promise<void>;
}

export const orientationPort = new PortSlot<ScreenOrientationControl>('screen orientation');

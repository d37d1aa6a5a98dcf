import { PortSlot } from '../port-slot';

export interface ShareContent {
  /** The subject, where the receiving app has one. */
  readonly title: string;
  readonly text: string;
  /** The title of the chooser on Android. */
  readonly dialogTitle: string;
}

/**
 * How a share ended: `shared` (handed to the share sheet, also when the user then closed it),
 * `copied` (no share sheet: the text went to the clipboard), `unavailable` (neither works here).
 */
export type ShareResult = 'shared' | 'copied' | 'unavailable';

/** The device's share sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareResult>;
}

export const sharePort = new PortSlot<ShareSheet>('share');

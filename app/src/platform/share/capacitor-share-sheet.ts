import { Share } from '@capacitor/share';
import { copyText } from './copy-text';
import type { ShareContent, ShareResult, ShareSheet } from './share-sheet';

/**
 * `@capacitor/share`: the system sheet on a phone, the Web Share API in a browser. Where there is
 * no share sheet, or it refuses, the text is copied instead, so the user can still pass it on.
 */
export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareResult> {
    const { value: canShare } = await Share.canShare();
    if (canShare) {
      try {
        await Share.share({ title: content.title, text: content.text, dialogTitle: content.dialogTitle });
        return 'shared';
      } catch (error) {
        // Closing the sheet without picking an app is the user's choice, not a failure.
        if (isCancellation(error)) return 'shared';
      }
    }
    return (await copyText(content.text)) ? 'copied' : 'unavailable';
  }
}

function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

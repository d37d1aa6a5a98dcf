import { assetUrl } from './asset-url';

/** The pictures that a failure view can show. */
export const FailurePictures = {
  error: 'assets/ilustrations/error.svg',
  maintenance: 'assets/ilustrations/maintenance.svg',
} as const;

const held: HTMLImageElement[] = [];

/**
 * Loads the failure views' pictures while the network is there and keeps them for the page's life:
 * a failure view brought up by a dropped network then finds them in the page, even on a first visit,
 * before a service worker answers from its cache.
 */
export function keepFailurePicturesAtHand(): void {
  if (held.length > 0) return;
  for (const path of Object.values(FailurePictures)) {
    const image = new Image();
    image.src = assetUrl(path);
    held.push(image);
  }
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of a picture scaled down to fit within `max`, keeping its proportions; a picture that
 * already fits keeps its size (pictures are never enlarged).
 */
export function fitWithin(size: PictureSize, max: PictureSize): PictureSize {
  const scale = Math.min(1, max.width / size.width, max.height / size.height);
  if (scale === 1) return size;
  // Rounding down keeps both sides within the limits.
  return {
    width: Math.max(1, Math.floor(size.width * scale)),
    height: Math.max(1, Math.floor(size.height * scale)),
  };
}

/*
 * Checks `fitWithin` against one pair of limits, with pictures bounded by the width, the height,
 * both or neither. For 720×1280 the scale is min(1, 480/720, 600/1280) = 0.46875, giving
 * 337.5×600, so the expected width of 337 also pins the rounding down.
 */
import { fitWithin } from './fit-within';

const limits = { width: 480, height: 600 };

describe('fitWithin 480×600', () => {
  it.each([
    [
      'a landscape camera frame is bounded by the width',
      { width: 1280, height: 720 },
      { width: 480, height: 270 },
    ],
    [
      'a portrait camera frame is bounded by the height',
      { width: 720, height: 1280 },
      { width: 337, height: 600 },
    ],
    [
      'a frame of the same proportions fills both limits',
      { width: 960, height: 1200 },
      { width: 480, height: 600 },
    ],
    ['a small picture keeps its size', { width: 320, height: 240 }, { width: 320, height: 240 }],
    ['a picture at the limits keeps its size', { width: 480, height: 600 }, { width: 480, height: 600 }],
  ])('%s', (_, size, expected) => {
    const fitted = fitWithin(size, limits);
    expect(fitted).toEqual(expected);
    expect(fitted.width).toBeLessThanOrEqual(480);
    expect(fitted.height).toBeLessThanOrEqual(600);
  });
});

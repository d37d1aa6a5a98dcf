// What the screen showed during a visit: the compositor's frames (a CDP screencast, decoded here),
// and when an element first stood on screen by their pixels rather than by its style.
import { inflateSync } from 'node:zlib';

/** Decodes the 8-bit, non-interlaced PNG that the screencast sends into RGB(A) rows. */
function decodePng(buffer) {
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  for (let at = 8; at < buffer.length; ) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('ascii', at + 4, at + 8);
    const body = buffer.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[body[9]];
      if (body[8] !== 8 || body[12] !== 0 || !channels) throw new Error('Unexpected PNG layout');
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      let value = raw[line + x];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        const guess = left + up - upLeft;
        const [dl, du, dc] = [Math.abs(guess - left), Math.abs(guess - up), Math.abs(guess - upLeft)];
        value += dl <= du && dl <= dc ? left : du <= dc ? up : upLeft;
      }
      pixels[y * stride + x] = value & 255;
    }
  }
  return { width, channels, pixels };
}

/** Records every frame the compositor presents, with its time on the page's clock (ms). */
export async function recordFrames(cdp) {
  const frames = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ time: frame.metadata.timestamp * 1000, png: Buffer.from(frame.data, 'base64') });
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1, maxWidth: 390, maxHeight: 844 });
  return {
    async stop(pageTimeOrigin) {
      await cdp.send('Page.stopScreencast');
      return frames.map((frame) => ({ ...frame, time: frame.time - pageTimeOrigin }));
    },
  };
}

/** Mean difference of the RGB values inside `box` (CSS pixels) between two decoded frames. */
function difference(a, b, box, scale) {
  let total = 0;
  let count = 0;
  for (let y = Math.floor(box.y * scale); y < Math.ceil((box.y + box.height) * scale); y += 1) {
    for (let x = Math.floor(box.x * scale); x < Math.ceil((box.x + box.width) * scale); x += 1) {
      const at = (y * a.width + x) * a.channels;
      for (let c = 0; c < 3; c += 1) total += Math.abs(a.pixels[at + c] - b.pixels[at + c]);
      count += 3;
    }
  }
  return count ? total / count : 0;
}

/**
 * When an element first stood on screen, from the frames after `insertedAt` (the moment it was
 * put in the document): `halfWay`, the first frame whose pixels in `box` have gone at least half
 * the way from what the screen showed before to what it shows at the end; `settled`, the first
 * frame whose pixels there are within 5 % of that final look (of the whole change).
 */
export function frameTimesShowing(frames, { insertedAt, box, viewportWidth }) {
  const before = frames.filter((frame) => frame.time < insertedAt).at(-1);
  const after = frames.filter((frame) => frame.time >= insertedAt);
  if (!before || after.length === 0) return { halfWay: undefined, settled: undefined };
  const decode = (frame) => (frame.decoded ??= decodePng(frame.png));
  const reference = decode(before);
  const last = decode(after.at(-1));
  const scale = reference.width / viewportWidth;
  const full = difference(last, reference, box, scale);
  if (full === 0) return { halfWay: undefined, settled: undefined };
  return {
    halfWay: after.find((frame) => difference(decode(frame), reference, box, scale) >= full / 2)?.time,
    settled: after.find((frame) => difference(decode(frame), last, box, scale) <= full * 0.05)?.time,
  };
}

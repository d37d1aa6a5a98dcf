// Draws the phone projects' icons and launch screens from the app's own icons
// (app/public/assets/icons), at the sizes the Capacitor projects already hold. Run it after changing
// the icon: `node scripts/phone-assets.mjs` (it needs the Chromium of the browser tests).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const icons = join(root, 'app/public/assets/icons');
const androidRes = join(root, 'app/android/app/src/main/res');
const iosAssets = join(root, 'app/ios/App/App/Assets.xcassets');
const BLUE = '#71C5F1';

/**
 * Reads the size straight from the header: 8 signature bytes, 4 of length and 4 of type put the
 * IHDR width at byte 16 and the height at byte 20.
 */
function pngSize(path) {
  const header = readFileSync(path);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/**
 * Frames one PNG chunk. The length counts the data alone, whereas the CRC also covers the four
 * type letters, so the two are taken from different buffers.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of RGBA pixels; an opaque picture is written without an alpha channel (iOS wants none). */
function encodePng(width, height, rgba, opaque) {
  const channels = opaque ? 3 : 4;
  // Each row starts with one filter byte, left at the zero of Buffer.alloc, meaning unfiltered. An
  // opaque row 2 pixels wide takes 2 * 3 + 1 = 7 bytes.
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      // The source advances 4 bytes a pixel whatever the output holds, so with 3 channels the
      // alpha byte is skipped.
      for (let c = 0; c < channels; c++) rows[row + 1 + x * channels + c] = rgba[(y * width + x) * 4 + c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel; colour type 2 is RGB and 6 is RGBA, which must agree with the channel
  // count above. The last three bytes stay 0: standard compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const dataUrl = (file) => `data:image/png;base64,${readFileSync(join(icons, file)).toString('base64')}`;

// kind: "icon" (the rounded icon), "round" (the full-bleed icon in a circle), "full" (the full-bleed
// icon, square), "splash" (the header of the app's splash: the icon in a white box on the app blue).
const targets = [];
// Only pictures that already exist become targets, because each one's size is read from the file
// it replaces. A new density folder therefore needs a placeholder PNG of the right size first.
for (const dir of readdirSync(androidRes)) {
  for (const [name, kind] of [
    ['ic_launcher.png', 'icon'],
    ['ic_launcher_round.png', 'round'],
    ['ic_launcher_foreground.png', 'full'],
    ['splash.png', 'splash'],
  ]) {
    const path = join(androidRes, dir, name);
    if (statSync(join(androidRes, dir)).isDirectory() && readdirSync(join(androidRes, dir)).includes(name)) {
      targets.push({ path, kind });
    }
  }
}
for (const [set, kind] of [
  ['AppIcon.appiconset', 'full'],
  ['Splash.imageset', 'splash'],
]) {
  for (const name of readdirSync(join(iosAssets, set)).filter((file) => file.endsWith('.png'))) {
    targets.push({ path: join(iosAssets, set, name), kind });
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.setContent('<canvas></canvas>');
for (const target of targets) {
  // Read before the file is overwritten; the new picture has the same size, so the script can be
  // run repeatedly.
  const { width, height } = pngSize(target.path);
  const pixels = await page.evaluate(
    async ({ width, height, kind, icon, full, blue }) => {
      const load = async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return image;
      };
      const canvas = document.querySelector('canvas');
      // Setting the canvas size also resets the context, which removes the circular clip a
      // previous "round" target left behind.
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      g.imageSmoothingQuality = 'high';
      g.clearRect(0, 0, width, height);
      if (kind === 'icon') g.drawImage(await load(icon), 0, 0, width, height);
      if (kind === 'full') g.drawImage(await load(full), 0, 0, width, height);
      if (kind === 'round') {
        g.beginPath();
        g.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
        g.clip();
        g.drawImage(await load(full), 0, 0, width, height);
      }
      if (kind === 'splash') {
        g.fillStyle = blue;
        g.fillRect(0, 0, width, height);
        // For a 1000x500 screen the box is 150 wide at (425, 175) with a corner radius of 24, and
        // the icon is 108 wide at (446, 196). Taking the shorter side keeps the box inside both
        // orientations.
        const box = Math.round(Math.min(width, height) * 0.3);
        const x = (width - box) / 2;
        const y = (height - box) / 2;
        g.fillStyle = '#FFFFFF';
        g.beginPath();
        g.roundRect(x, y, box, box, box * 0.16);
        g.fill();
        const inner = box * 0.72;
        g.drawImage(await load(icon), (width - inner) / 2, (height - inner) / 2, inner, inner);
      }
      // Base64 travels back far faster than a list of numbers.
      const data = g.getImageData(0, 0, width, height).data;
      let binary = '';
      // Converted 32768 bytes at a time, since the spread passes each byte as an argument and a
      // whole picture would exceed the engine's argument limit.
      for (let i = 0; i < data.length; i += 0x8000) {
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    },
    {
      width,
      height,
      kind: target.kind,
      icon: dataUrl('icon.png'),
      full: dataUrl('pwa-maskable-512.png'),
      blue: BLUE,
    },
  );
  // The splash paints its whole canvas, so dropping alpha loses nothing there. Of the "full"
  // pictures only the iOS app icon is opaque; the Android foreground keeps its alpha.
  const opaque = target.kind === 'splash' || (target.kind === 'full' && target.path.includes('AppIcon'));
  writeFileSync(target.path, encodePng(width, height, Buffer.from(pixels, 'base64'), opaque));
  console.log(`${target.path.slice(root.length + 1)} (${width}x${height})`);
}
await browser.close();

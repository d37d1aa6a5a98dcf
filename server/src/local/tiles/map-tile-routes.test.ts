/*
 * Requests map tiles from a running test server and checks the status codes and one pixel's
 * colour. The helpers work out the expected tile and decode the PNG on their own, without the
 * drawing code's functions, so a mistake there is not repeated here.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test-support/test-server.ts';
import { demoMapArea } from './demo-map.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** The tile and the pixel within it that show a point at a zoom level (Web Mercator). */
function tileOf(latitude: number, longitude: number, zoom: number) {
  // At zoom 15 the world is 8,388,608 pixels wide. Longitude -39.6226 falls at 12777.46 tiles from
  // the west edge, which gives tile 12777 and column 118.
  const world = 256 * 2 ** zoom;
  const x = ((longitude + 180) / 360) * world;
  const sin = Math.sin((latitude * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
  return {
    x: Math.floor(x / 256),
    y: Math.floor(y / 256),
    column: Math.floor(x % 256),
    row: Math.floor(y % 256),
  };
}

/** Width, height and one pixel's colour of an 8-bit RGB PNG without row filters. */
function readPng(png: Buffer, column: number, row: number) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The 8-byte signature and the 25-byte IHDR chunk put the IDAT length at offset 33 and its data
  // at 41. This works only while IDAT comes straight after IHDR and is the only one.
  const idatLength = png.readUInt32BE(33);
  const rows = inflateSync(png.subarray(41, 41 + idatLength));
  // A row of 256 pixels takes 769 bytes, as its filter byte comes first; the other 1 skips that
  // byte in the wanted row.
  const at = row * (width * 3 + 1) + 1 + column * 3;
  return { width, height, colour: [...rows.subarray(at, at + 3)] };
}

const tile = (path: string) => server.app.inject({ url: `/local/tiles/${path}` });

describe('GET /local/tiles/{z}/{x}/{y}.png', () => {
  it('draws the crossing of the main roads at the school, on a 256-pixel tile', async () => {
    const { latitude, longitude } = demoMapArea.centre;
    const at = tileOf(latitude, longitude, 15);

    const response = await tile(`15/${at.x}/${at.y}.png`);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    const png = readPng(response.rawPayload, at.column, at.row);
    expect(png).toEqual({ width: 256, height: 256, colour: [252, 214, 164] });
  });

  // The second tile does contain the school, so only the zoom check, with its minimum of 10, can
  // refuse it.
  it.each([
    ['a tile far from the school', () => tileOf(-23.55, -46.63, 13), 13, 404],
    ['a zoom level the demo map does not draw', () => tileOf(-4.5263, -39.6226, 5), 5, 404],
  ])('answers 404 for %s', async (_case, where, zoom, status) => {
    const at = where();
    expect((await tile(`${zoom}/${at.x}/${at.y}.png`)).statusCode).toBe(status);
  });

  it('refuses tile numbers that are not numbers', async () => {
    expect((await tile('13/abc/1.png')).statusCode).toBe(400);
  });
});

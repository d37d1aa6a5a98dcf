/*
 * Covers reading and writing a bimester, whose dates are stored as plain text. Parsing happens
 * only in the date getters, so a malformed date text passes the reader and shows up later as
 * undefined.
 */
import { ParseError } from '../shared/utils/json-readers';
import { BimesterModel } from './bimester';

const first = {
  bimesterId: 11,
  name: '1º Bimestre',
  openingDate: '2024-02-05T00:00:00Z',
  closingDate: '2024-04-12',
  extensionDate: '2024-04-19',
  gradeCalculationType: 'MEDIA',
  situation: 'FECHADO',
  yaer: 2024,
};

describe('BimesterModel', () => {
  it('writes back the keys it read, in order, "yaer" included', () => {
    // Comparing entry lists also checks key order, which toEqual ignores between plain objects.
    expect(Object.entries(BimesterModel.fromJson(first).toJson())).toEqual(Object.entries(first));
    expect(BimesterModel.fromJson({ bimesterId: 3.9 }).toJson()).toMatchObject({ bimesterId: 3, name: null });
  });

  it.each([
    ['"bimesterId" as text', { bimesterId: '11' }],
    ['"openingDate" as a number', { openingDate: 20240205 }],
    ['"yaer" as text', { yaer: '2024' }],
  ])('refuses %s', (_, json) => {
    expect(() => BimesterModel.fromJson(json)).toThrow(ParseError);
  });

  it('reads the opening and closing dates as written, UTC only with a zone', () => {
    const bimester = BimesterModel.fromJson({
      openingDate: '2024-03-05T01:00:00+03:00',
      closingDate: '2024-05-10',
    });
    // 01:00 at +03:00 is 22:00 UTC on the previous day, hence 4 March.
    expect(bimester.openDate?.toIsoString()).toBe('2024-03-04T22:00:00.000Z');
    // Without a zone the date becomes midnight and its ISO text carries no "Z".
    expect(bimester.closeDate?.toIsoString()).toBe('2024-05-10T00:00:00.000');
    expect(BimesterModel.fromJson({ openingDate: 'soon' }).openDate).toBeUndefined();
    expect(new BimesterModel().closeDate).toBeUndefined();
  });
});

/*
 * Follows a report card through its three levels: card, disciplines and tests. Each level's reader
 * calls the next one for its list, and writing and printing descend the same way. Grades remain
 * texts throughout, and only the display getter replaces an empty one.
 */
import { ParseError } from '../shared/utils/json-readers';
import { NotesModel, ReportCardModel } from './report-card';

const reportCard = {
  bimesterId: 12,
  disciplines: [
    {
      absences: 2,
      disciplineId: 301,
      disciplineName: 'Matemática',
      notes: [
        {
          testId: 1,
          testName: 'PROVA BIMESTRAL',
          bimesterId: 12,
          bimesterName: '2º Bimestre',
          testGrade: '8.75',
        },
        { testId: 2, testName: 'trabalho', bimesterId: 12, bimesterName: '2º Bimestre', testGrade: '' },
      ],
    },
    { absences: 0, disciplineId: 302, disciplineName: 'Artes', notes: [] },
  ],
};

describe('ReportCardModel', () => {
  it('writes back the keys it read, in order, down to every test', () => {
    const json = ReportCardModel.fromJson(reportCard).toJson();
    // The fixture includes an empty grade and an empty list; both must come back unchanged, not as
    // null. Comparing the text also checks key order at each level.
    expect(JSON.stringify(json)).toBe(JSON.stringify(reportCard));
  });

  it('leaves missing lists empty and keeps the integer part of numbers', () => {
    // A missing "notes" stays distinct from an empty list: it is written as null. 12.6 becomes 12.
    const parsed = ReportCardModel.fromJson({ bimesterId: 12.6, disciplines: [{ disciplineName: 'Artes' }] });
    expect(parsed.toJson()).toEqual({
      bimesterId: 12,
      disciplines: [{ absences: null, disciplineId: null, disciplineName: 'Artes', notes: null }],
    });
    expect(ReportCardModel.fromJson({}).disciplines).toBeUndefined();
  });

  // Each row fails at a different depth: the card, a test and a discipline entry.
  it.each([
    ['"disciplines" as an object', { disciplines: {} }],
    ['a test grade as a number', { disciplines: [{ notes: [{ testGrade: 7.5 }] }] }],
    ['a discipline as text', { disciplines: ['Artes'] }],
  ])('refuses %s', (_, json) => {
    expect(() => ReportCardModel.fromJson(json)).toThrow(ParseError);
  });

  it('prints the whole card', () => {
    const card = ReportCardModel.fromJson({
      bimesterId: 1,
      disciplines: [{ disciplineName: 'Artes', notes: [{ testName: 'Prova', testGrade: '9' }] }],
    });
    // Nested records print with their own class names inside square brackets, and absent fields
    // print as null.
    expect(String(card)).toBe(
      'ReportCardModel(bimesterId: 1, disciplines: [DisciplinesModel(absences: null, disciplineId: null, ' +
        'disciplineName: Artes, notes: [NotesModel(testId: null, testName: Prova, bimesterId: null, ' +
        'bimesterName: null, testGrade: 9)])])',
    );
  });
});

// Both an empty text and an absent grade give the placeholder; an entered grade is returned as
// written, keeping its decimal point.
describe('NotesModel.grade', () => {
  it.each([
    ['10', '10'],
    ['7.5', '7.5'],
    ['', 'Não lançada'],
    [undefined, 'Não lançada'],
  ])('gives %j as %j', (testGrade, grade) => {
    expect(new NotesModel({ testGrade }).grade).toBe(grade);
  });
});

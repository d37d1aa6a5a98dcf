/*
 * Checks the two text helpers: a grade keeps its digits and gets a decimal comma, and a test name
 * gets one leading capital.
 */
import { NotesModel } from '../../../models/report-card';
import { gradeText, testNameText } from './note-texts';

describe('report card texts', () => {
  it.each([
    ['10', '10'],
    ['8.75', '8,75'],
    ['7.5', '7,5'],
    ['7.50', '7,50'],
    ['', 'Não lançada'],
    [undefined, 'Não lançada'],
  ])('shows the grade %j as %j', (testGrade, shown) => {
    // gradeText only swaps dots for commas, so the "Não lançada" cases depend on the model's
    // `grade`.
    expect(gradeText(new NotesModel({ testGrade }))).toBe(shown);
  });

  it.each([
    ['PROVA BIMESTRAL', 'Prova bimestral'],
    ['avaliação 1', 'Avaliação 1'],
    ['ÉTICA E CIDADANIA', 'Ética e cidadania'],
    ['1ª PROVA', '1ª prova'],
    ['', ''],
    [undefined, ''],
  ])('writes the test name %j as %j', (testName, shown) => {
    expect(testNameText(testName)).toBe(shown);
  });
});

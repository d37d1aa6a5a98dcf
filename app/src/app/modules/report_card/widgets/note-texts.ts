import type { NotesModel } from '../../../models/report-card';

/** A test's name with only its first character in upper case: "PROVA BIMESTRAL" reads "Prova bimestral". */
export function testNameText(testName: string | undefined): string {
  const [first = '', ...rest] = Array.from(testName ?? '');
  return first.toLocaleUpperCase('pt-BR') + rest.join('').toLocaleLowerCase('pt-BR');
}

/** The grade as entered, with a decimal comma; never rounded or padded. */
export function gradeText(note: NotesModel): string {
  return note.grade.replaceAll('.', ',');
}

import { int, listOf, record, text } from '../shared/utils/record';

const notesFields = {
  testId: int,
  testName: text,
  bimesterId: int,
  bimesterName: text,
  /** With a decimal point ("7.5"); empty until the teacher enters it. */
  testGrade: text,
};

/** One test of a discipline and its grade, as the school entered it. */
export class NotesModel extends record('NotesModel', notesFields) {
  /** The grade to show: as entered, or "Não lançada" while there is none. */
  get grade(): string {
    return this.testGrade === undefined || this.testGrade === '' ? 'Não lançada' : this.testGrade;
  }
}

const disciplinesFields = {
  absences: int,
  disciplineId: int,
  disciplineName: text,
  notes: listOf(NotesModel),
};

/** One discipline on a report card with its tests of the bimester. */
export class DisciplinesModel extends record('DisciplinesModel', disciplinesFields) {}

const reportCardFields = {
  bimesterId: int,
  disciplines: listOf(DisciplinesModel),
};

/** The grades of one bimester, discipline by discipline, in the order shown. */
export class ReportCardModel extends record('ReportCardModel', reportCardFields) {}

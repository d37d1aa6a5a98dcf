import type { SqlExecutor } from '../db/sql.ts';

export interface ReportDisciplineRow {
  id: number;
  name: string;
  absences: number;
}

export interface NoteRow {
  id: number;
  discipline_id: number;
  name: string;
  grade: string;
}

// parameters: student, bimester, classroom, bimester
const selectDisciplines = `SELECT disciplines.id, disciplines.name, COALESCE(absences.count, 0) AS absences
   FROM disciplines
   LEFT JOIN absences ON absences.discipline_id = disciplines.id
        AND absences.student_id = ? AND absences.bimester_id = ?
  WHERE disciplines.classroom_id = ?
    AND EXISTS (SELECT 1 FROM tests WHERE tests.bimester_id = ? AND tests.discipline_id = disciplines.id)
  ORDER BY disciplines.position, disciplines.id`;
const selectNotes = `SELECT tests.id, tests.discipline_id, tests.name, COALESCE(test_grades.grade, '') AS grade
   FROM tests LEFT JOIN test_grades ON test_grades.test_id = tests.id AND test_grades.student_id = ?
  WHERE tests.bimester_id = ? ORDER BY tests.position, tests.id`;

/** The tests of each bimester, the students' grades in them and their absences. */
export class ReportCardRepository {
  constructor(private readonly sql: SqlExecutor) {}

  /** The classroom's disciplines that have tests in the bimester, with the student's absences. */
  disciplines(studentId: number, classroomId: number, bimesterId: number): Promise<ReportDisciplineRow[]> {
    return this.sql.all<ReportDisciplineRow>(selectDisciplines, [
      studentId,
      bimesterId,
      classroomId,
      bimesterId,
    ]);
  }

  /** The bimester's tests with the student's grade (the empty text when none). */
  notes(studentId: number, bimesterId: number): Promise<NoteRow[]> {
    return this.sql.all<NoteRow>(selectNotes, [studentId, bimesterId]);
  }
}

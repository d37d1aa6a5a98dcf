import type { Db } from '../db/open-database.ts';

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

/** The tests of each bimester, the students' grades in them and their absences. */
export class ReportCardRepository {
  private readonly selectDisciplines;
  private readonly selectNotes;

  constructor(db: Db) {
    this.selectDisciplines = db.prepare<
      { studentId: number; classroomId: number; bimesterId: number },
      ReportDisciplineRow
    >(
      `SELECT disciplines.id, disciplines.name, COALESCE(absences.count, 0) AS absences
         FROM disciplines
         LEFT JOIN absences ON absences.discipline_id = disciplines.id
              AND absences.student_id = @studentId AND absences.bimester_id = @bimesterId
        WHERE disciplines.classroom_id = @classroomId
          AND EXISTS (SELECT 1 FROM tests WHERE tests.bimester_id = @bimesterId AND tests.discipline_id = disciplines.id)
        ORDER BY disciplines.position, disciplines.id`,
    );
    this.selectNotes = db.prepare<[number, number], NoteRow>(
      `SELECT tests.id, tests.discipline_id, tests.name, COALESCE(test_grades.grade, '') AS grade
         FROM tests LEFT JOIN test_grades ON test_grades.test_id = tests.id AND test_grades.student_id = ?
        WHERE tests.bimester_id = ? ORDER BY tests.position, tests.id`,
    );
  }

  /** The classroom's disciplines that have tests in the bimester, with the student's absences. */
  disciplines(studentId: number, classroomId: number, bimesterId: number): ReportDisciplineRow[] {
    return this.selectDisciplines.all({ studentId, classroomId, bimesterId });
  }

  /** The bimester's tests with the student's grade (the empty text when none). */
  notes(studentId: number, bimesterId: number): NoteRow[] {
    return this.selectNotes.all(studentId, bimesterId);
  }
}

import type { SqlExecutor } from '../db/sql.ts';

export interface BimesterRow {
  id: number;
  school_id: number;
  year: number;
  name: string;
  opening_date: string;
  closing_date: string;
  extension_date: string | null;
  grade_calculation_type: string | null;
}

const bimesterColumns =
  'id, school_id, year, name, opening_date, closing_date, extension_date, grade_calculation_type';
const selectYear = 'SELECT year FROM school_settings WHERE school_id = ?';
const selectBimesters = `SELECT ${bimesterColumns} FROM bimesters WHERE school_id = ? AND year = ? ORDER BY position, id`;
const selectBimester = `SELECT ${bimesterColumns} FROM bimesters WHERE id = ?`;
const selectDisciplineClassroom = 'SELECT classroom_id FROM disciplines WHERE id = ?';
const selectLessonClassroom = `SELECT disciplines.classroom_id FROM lessons
   JOIN disciplines ON disciplines.id = lessons.discipline_id WHERE lessons.id = ?`;

/** The school's settings and calendar, and which classroom a discipline or lesson belongs to. */
export class SchoolRepository {
  constructor(private readonly sql: SqlExecutor) {}

  async yearOf(schoolId: number): Promise<number | undefined> {
    return (await this.sql.get<{ year: number }>(selectYear, [schoolId]))?.year;
  }

  /** A school's bimesters of a year, in the school's order. */
  bimesters(schoolId: number, year: number): Promise<BimesterRow[]> {
    return this.sql.all<BimesterRow>(selectBimesters, [schoolId, year]);
  }

  bimester(id: number): Promise<BimesterRow | undefined> {
    return this.sql.get<BimesterRow>(selectBimester, [id]);
  }

  async disciplineClassroom(disciplineId: number): Promise<number | undefined> {
    return (await this.sql.get<{ classroom_id: number }>(selectDisciplineClassroom, [disciplineId]))
      ?.classroom_id;
  }

  async lessonClassroom(lessonId: number): Promise<number | undefined> {
    return (await this.sql.get<{ classroom_id: number }>(selectLessonClassroom, [lessonId]))?.classroom_id;
  }
}

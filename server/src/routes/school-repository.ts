import type { Db } from '../db/open-database.ts';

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

/** The school's settings and calendar, and which classroom a discipline or lesson belongs to. */
export class SchoolRepository {
  private readonly selectYear;
  private readonly selectBimesters;
  private readonly selectBimester;
  private readonly selectDisciplineClassroom;
  private readonly selectLessonClassroom;

  constructor(db: Db) {
    this.selectYear = db
      .prepare<[number], number>('SELECT year FROM school_settings WHERE school_id = ?')
      .pluck();
    this.selectBimesters = db.prepare<[number, number], BimesterRow>(
      'SELECT * FROM bimesters WHERE school_id = ? AND year = ? ORDER BY position, id',
    );
    this.selectBimester = db.prepare<[number], BimesterRow>('SELECT * FROM bimesters WHERE id = ?');
    this.selectDisciplineClassroom = db
      .prepare<[number], number>('SELECT classroom_id FROM disciplines WHERE id = ?')
      .pluck();
    this.selectLessonClassroom = db
      .prepare<[number], number>(
        'SELECT disciplines.classroom_id FROM lessons JOIN disciplines ON disciplines.id = lessons.discipline_id WHERE lessons.id = ?',
      )
      .pluck();
  }

  yearOf(schoolId: number): number | undefined {
    return this.selectYear.get(schoolId);
  }

  /** A school's bimesters of a year, in the school's order. */
  bimesters(schoolId: number, year: number): BimesterRow[] {
    return this.selectBimesters.all(schoolId, year);
  }

  bimester(id: number): BimesterRow | undefined {
    return this.selectBimester.get(id);
  }

  disciplineClassroom(disciplineId: number): number | undefined {
    return this.selectDisciplineClassroom.get(disciplineId);
  }

  lessonClassroom(lessonId: number): number | undefined {
    return this.selectLessonClassroom.get(lessonId);
  }
}

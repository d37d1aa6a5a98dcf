/*
 * Reads the disciplines of a classroom in one query, together with their teacher and one student's
 * progress. Both come through left joins, so a discipline without them is still listed.
 */
import type { SqlExecutor } from '../db/sql.ts';

export interface DisciplineRow {
  id: number;
  name: string;
  teacher_id: number | null;
  teacher_name: string | null;
  /**
   * Null, like `done`, when the student has no progress row for the discipline.
   */
  pending: number | null;
  done: number | null;
  chat_id: string | null;
}

/**
 * The student is matched in the join and not in WHERE, which would drop disciplines without
 * progress. That placeholder comes first in the text, so the parameters are the student's id, then
 * the classroom's.
 */
const selectOfClassroom = `SELECT disciplines.id, disciplines.name, disciplines.teacher_id, teachers.name AS teacher_name,
        progress.pending, progress.done, disciplines.chat_id
   FROM disciplines
   LEFT JOIN teachers ON teachers.id = disciplines.teacher_id
   LEFT JOIN student_discipline_progress AS progress
          ON progress.discipline_id = disciplines.id AND progress.student_id = ?
  WHERE disciplines.classroom_id = ?
  ORDER BY disciplines.position, disciplines.id`;

/** A classroom's disciplines with each student's progress in them. */
export class DisciplinesRepository {
  constructor(private readonly sql: SqlExecutor) {}

  ofClassroom(studentId: number, classroomId: number): Promise<DisciplineRow[]> {
    return this.sql.all<DisciplineRow>(selectOfClassroom, [studentId, classroomId]);
  }
}

/*
 * Reads a classroom's weekly timetable, with the names of its classroom, discipline and teacher
 * joined in.
 */
import type { SqlExecutor } from '../db/sql.ts';

export interface SlotRow {
  id: number;
  classroom_id: number;
  classroom_name: string;
  /**
   * Taken from the discipline, not from the slot; null when the discipline has no teacher.
   */
  teacher_id: number | null;
  teacher_name: string | null;
  discipline_id: number;
  day_of_week: number;
  discipline_name: string;
  lesson: number;
  school_id: number;
}

/**
 * The left join keeps slots without a teacher. Position decides the order, not weekday or lesson
 * number, and the id settles ties so that the order stays stable.
 */
const selectSlots = `SELECT slots.id, slots.classroom_id, classrooms.name AS classroom_name, disciplines.teacher_id,
        teachers.name AS teacher_name, slots.discipline_id, slots.day_of_week,
        disciplines.name AS discipline_name, slots.lesson, classrooms.school_id
   FROM timetable_slots AS slots
   JOIN classrooms ON classrooms.id = slots.classroom_id
   JOIN disciplines ON disciplines.id = slots.discipline_id
   LEFT JOIN teachers ON teachers.id = disciplines.teacher_id
  WHERE slots.classroom_id = ?
  ORDER BY slots.position, slots.id`;

/** Each classroom's weekly slots. */
export class TimetableRepository {
  constructor(private readonly sql: SqlExecutor) {}

  /** A classroom's slots in the school's order. */
  slots(classroomId: number): Promise<SlotRow[]> {
    return this.sql.all<SlotRow>(selectSlots, [classroomId]);
  }
}

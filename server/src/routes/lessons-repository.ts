/*
 * Reads lessons, lesson steps and view counts, and writes step views, through SQL texts built once
 * when the module loads. The class keeps no state but its executor, and each method binds its
 * arguments to positional placeholders, so the order of every argument array has to follow the SQL
 * text. It checks no ownership: the routes compare a row's classroom with the student's.
 */
import type { SqlExecutor } from '../db/sql.ts';
import { type LessonRow, lessonColumns, lessonJoins } from './lesson-record.ts';

export interface StepRow {
  id: number;
  lesson_id: number;
  created_at: string;
  link_kind: number | null;
  discipline_id: number;
  classroom_id: number;
  step: number;
  text: string | null;
  link: string | null;
  file: string | null;
  title: string;
  file2: string | null;
  video_id: string | null;
}

export interface LessonProgressRow {
  count_topics: number;
  count_viewed: number;
}

/**
 * The discipline and classroom ids come from the joined tables, not from lesson_steps, so these
 * columns work only together with stepJoins.
 */
const stepColumns = `lesson_steps.id, lesson_steps.lesson_id, lesson_steps.created_at, lesson_steps.link_kind,
  lessons.discipline_id, disciplines.classroom_id, lesson_steps.step, lesson_steps.text, lesson_steps.link,
  lesson_steps.file, lesson_steps.title, lesson_steps.file2, lesson_steps.video_id`;
const stepJoins = `JOIN lessons ON lessons.id = lesson_steps.lesson_id
  JOIN disciplines ON disciplines.id = lessons.discipline_id`;

const selectOfDiscipline = `SELECT ${lessonColumns} FROM lessons ${lessonJoins}
  WHERE lessons.discipline_id = ?
  ORDER BY lessons.position, lessons.id`;
const selectSteps = `SELECT ${stepColumns} FROM lesson_steps ${stepJoins}
  WHERE lesson_steps.lesson_id = ? ORDER BY lesson_steps.step, lesson_steps.id`;
const selectStep = `SELECT ${stepColumns} FROM lesson_steps ${stepJoins} WHERE lesson_steps.id = ?`;
/**
 * Needs a unique key on (student_id, step_id) for the conflict to arise. A view at 08:00 inserts
 * both times as 08:00 with views 1; another at 09:00 moves only last_viewed_at and makes views 2.
 */
const upsertView = `INSERT INTO viewed_steps (student_id, step_id, first_viewed_at, last_viewed_at, views)
  VALUES (?, ?, ?, ?, 1)
  ON CONFLICT (student_id, step_id)
  DO UPDATE SET last_viewed_at = excluded.last_viewed_at, views = viewed_steps.views + 1`;
/**
 * The student is matched in the join, not in WHERE, so unviewed steps stay as rows with a null
 * step_id, which COUNT skips: 4 steps with 1 viewed give 4 and 1.
 */
const selectProgress = `SELECT COUNT(*) AS count_topics, COUNT(viewed_steps.step_id) AS count_viewed
   FROM lesson_steps
   LEFT JOIN viewed_steps ON viewed_steps.step_id = lesson_steps.id AND viewed_steps.student_id = ?
  WHERE lesson_steps.lesson_id = ?`;

/** Lessons, their steps, and which steps each student has viewed. */
export class LessonsRepository {
  constructor(private readonly sql: SqlExecutor) {}

  /** A discipline's lessons with the student's situation of each, in the school's order. */
  ofDiscipline(studentId: number, disciplineId: number): Promise<LessonRow[]> {
    // The discipline id fills the last placeholder, the one in WHERE; the two student ids fill
    // those in the imported columns and joins.
    return this.sql.all<LessonRow>(selectOfDiscipline, [studentId, studentId, disciplineId]);
  }

  steps(lessonId: number): Promise<StepRow[]> {
    return this.sql.all<StepRow>(selectSteps, [lessonId]);
  }

  step(stepId: number): Promise<StepRow | undefined> {
    return this.sql.get<StepRow>(selectStep, [stepId]);
  }

  /** Records a view: the first one keeps its time, every one counts. */
  async markViewed(studentId: number, stepId: number, at: string): Promise<void> {
    await this.sql.run(upsertView, [studentId, stepId, at, at]);
  }

  progress(studentId: number, lessonId: number): Promise<LessonProgressRow | undefined> {
    return this.sql.get<LessonProgressRow>(selectProgress, [studentId, lessonId]);
  }
}

import type { SqlExecutor } from '../db/sql.ts';
import type { AnswerRow } from './answer-record.ts';
import { type LessonRow, lessonColumns, lessonJoins } from './lesson-record.ts';
import { holdStudent } from './student-lock.ts';

export interface ActivityRow extends LessonRow {
  id: number;
  title: string | null;
  teacher: string | null;
  teacher_id: number | null;
  deadline: string | null;
  status: number;
}

export interface ActivityPlaceRow {
  lesson_id: number;
  classroom_id: number;
  /** The student's status of the activity. */
  status: number;
}

export interface QuestionRow {
  id: number;
  activity_id: number;
  type: number;
  enunciated: string;
  image: string | null;
  score: string;
  permission: number;
}

export interface OptionRow {
  id: number;
  question_id: number;
  is_right: number;
  label: string;
  content: string | null;
}

/** What answering a question needs to know of it. */
export interface AnswerableQuestionRow {
  activity_id: number;
  permission: number;
  option_count: number;
}

export interface NewAnswer {
  readonly studentId: number;
  readonly questionId: number;
  readonly optionId: number | null;
  readonly text: string | undefined;
  /** A photo saved for this answer; without one the stored photo stays. */
  readonly newPhoto: string | null;
  readonly duration: number;
  readonly now: string;
}

export interface SavedAnswer {
  /** The student had not answered the question before. */
  readonly created: boolean;
  /** The photo that the answer no longer refers to, already forgotten: its file is the caller's to delete. */
  readonly droppedPhoto: string | null;
}

const selectPlace = `SELECT activities.lesson_id, disciplines.classroom_id, COALESCE(student_activities.status, 0) AS status
   FROM activities
   JOIN lessons ON lessons.id = activities.lesson_id
   JOIN disciplines ON disciplines.id = lessons.discipline_id
   LEFT JOIN student_activities
          ON student_activities.activity_id = activities.id AND student_activities.student_id = ?
  WHERE activities.id = ?`;
// parameters: the student three times, then the discipline
const selectOfDiscipline = `SELECT activities.id, activities.title, activity_teachers.name AS teacher, activities.teacher_id,
        activities.deadline, COALESCE(student_activities.status, 0) AS status, ${lessonColumns}
   FROM lessons ${lessonJoins}
   LEFT JOIN teachers AS activity_teachers ON activity_teachers.id = activities.teacher_id
   LEFT JOIN student_activities
          ON student_activities.activity_id = activities.id AND student_activities.student_id = ?
  WHERE lessons.discipline_id = ? AND activities.id IS NOT NULL
  ORDER BY lessons.position, activities.position, activities.id`;
const selectQuestions = `SELECT id, activity_id, type, enunciated, image, score, permission
   FROM questions WHERE activity_id = ? ORDER BY position, id`;
const selectOptions = `SELECT question_options.id, question_options.question_id, question_options.is_right,
        question_options.label, question_options.content
   FROM question_options JOIN questions ON questions.id = question_options.question_id
  WHERE questions.activity_id = ? ORDER BY question_options.position, question_options.id`;
const selectAnswers = `SELECT answers.question_id, answers.option_id, answers.text, answers.is_right, answers.upload_name,
        answers.score, answers.observation
   FROM answers JOIN questions ON questions.id = answers.question_id
  WHERE answers.student_id = ? AND questions.activity_id = ?`;
const selectAnswerable = `SELECT activity_id, permission,
        (SELECT COUNT(*) FROM question_options WHERE question_id = questions.id) AS option_count
   FROM questions WHERE id = ?`;
const selectOption = 'SELECT 1 AS found FROM question_options WHERE id = ? AND question_id = ?';
const selectAnswer = `SELECT option_id, text, is_right, upload_name, score, observation
   FROM answers WHERE student_id = ? AND question_id = ?`;
const selectStatus = 'SELECT status FROM student_activities WHERE student_id = ? AND activity_id = ?';
const upsertAnswer = `INSERT INTO answers (student_id, question_id, option_id, text, upload_name, duration, is_right, score, observation, answered_at)
  VALUES (?, ?, ?, ?, ?, ?, NULL, NULL, NULL, ?)
  ON CONFLICT (student_id, question_id) DO UPDATE SET
    option_id = excluded.option_id, text = excluded.text, upload_name = excluded.upload_name,
    duration = excluded.duration, is_right = NULL, score = NULL, observation = NULL,
    answered_at = excluded.answered_at`;
const selectUnanswered = `SELECT questions.id FROM questions
   LEFT JOIN answers ON answers.question_id = questions.id AND answers.student_id = ?
  WHERE questions.activity_id = ? AND answers.question_id IS NULL
  ORDER BY questions.position, questions.id`;
// two taps at once may both find the activity open: the later one keeps the first one's time
const markActivity = `INSERT INTO student_activities (student_id, activity_id, status, handed_in_at) VALUES (?, ?, 2, ?)
  ON CONFLICT (student_id, activity_id) DO UPDATE SET status = 2, handed_in_at =
    CASE WHEN student_activities.status = 2 AND student_activities.handed_in_at IS NOT NULL
         THEN student_activities.handed_in_at ELSE excluded.handed_in_at END`;
const markLesson = `INSERT INTO student_lessons (student_id, lesson_id, situation) VALUES (?, ?, 2)
  ON CONFLICT (student_id, lesson_id) DO UPDATE SET situation = 2`;
const selectHandedInAt =
  'SELECT handed_in_at FROM student_activities WHERE student_id = ? AND activity_id = ?';

/** Activities, their questions and options, and each student's answers and status of them. */
export class ActivitiesRepository {
  constructor(private readonly sql: SqlExecutor) {}

  /** Where an activity sits and the student's status of it. */
  place(studentId: number, activityId: number): Promise<ActivityPlaceRow | undefined> {
    return this.sql.get<ActivityPlaceRow>(selectPlace, [studentId, activityId]);
  }

  /** A discipline's activities with their lessons, in the lessons' order. */
  ofDiscipline(studentId: number, disciplineId: number): Promise<ActivityRow[]> {
    return this.sql.all<ActivityRow>(selectOfDiscipline, [studentId, studentId, studentId, disciplineId]);
  }

  questions(activityId: number): Promise<QuestionRow[]> {
    return this.sql.all<QuestionRow>(selectQuestions, [activityId]);
  }

  /** The options of every question of an activity, in their order. */
  options(activityId: number): Promise<OptionRow[]> {
    return this.sql.all<OptionRow>(selectOptions, [activityId]);
  }

  answers(studentId: number, activityId: number): Promise<(AnswerRow & { question_id: number })[]> {
    return this.sql.all<AnswerRow & { question_id: number }>(selectAnswers, [studentId, activityId]);
  }

  answerableQuestion(questionId: number): Promise<AnswerableQuestionRow | undefined> {
    return this.sql.get<AnswerableQuestionRow>(selectAnswerable, [questionId]);
  }

  async isOptionOf(optionId: number, questionId: number): Promise<boolean> {
    return (await this.sql.get(selectOption, [optionId, questionId])) !== undefined;
  }

  answer(studentId: number, questionId: number): Promise<AnswerRow | undefined> {
    return this.sql.get<AnswerRow>(selectAnswer, [studentId, questionId]);
  }

  /**
   * Stores the answer of an activity's question in place of any earlier one (its correction
   * cleared), one write of the student at a time. `requireOpen` sees the activity's status as the
   * write does and may refuse by throwing; a photo replaced by the new one is forgotten through
   * `forget` in the same transaction.
   */
  saveAnswer(
    answer: NewAnswer,
    activityId: number,
    requireOpen: (status: number) => void,
    forget: (photo: string, tx: SqlExecutor) => Promise<void>,
  ): Promise<SavedAnswer> {
    return this.sql.transaction(async (tx) => {
      await holdStudent(tx, answer.studentId);
      requireOpen(
        (await tx.get<{ status: number }>(selectStatus, [answer.studentId, activityId]))?.status ?? 0,
      );
      const before = await tx.get<AnswerRow>(selectAnswer, [answer.studentId, answer.questionId]);
      const storedPhoto = before?.upload_name ?? null;
      await tx.run(upsertAnswer, [
        answer.studentId,
        answer.questionId,
        answer.optionId,
        answer.text ?? null,
        answer.newPhoto ?? storedPhoto,
        answer.duration,
        answer.now,
      ]);
      const droppedPhoto = answer.newPhoto && storedPhoto !== answer.newPhoto ? storedPhoto : null;
      if (droppedPhoto) await forget(droppedPhoto, tx);
      return { created: before === undefined, droppedPhoto };
    });
  }

  /** The activity's questions the student has not answered, in their order. */
  async unanswered(studentId: number, activityId: number): Promise<number[]> {
    const rows = await this.sql.all<{ id: number }>(selectUnanswered, [studentId, activityId]);
    return rows.map((row) => row.id);
  }

  /** The activity handed in and its lesson finished for the student. */
  handIn(studentId: number, activityId: number, lessonId: number, at: string): Promise<void> {
    return this.sql.transaction(async (tx) => {
      // after an answer being stored, not in the middle of it
      await holdStudent(tx, studentId);
      await tx.run(markActivity, [studentId, activityId, at]);
      await tx.run(markLesson, [studentId, lessonId]);
    });
  }

  async handedInAt(studentId: number, activityId: number): Promise<string | null> {
    const row = await this.sql.get<{ handed_in_at: string | null }>(selectHandedInAt, [
      studentId,
      activityId,
    ]);
    return row?.handed_in_at ?? null;
  }
}

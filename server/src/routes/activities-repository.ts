import type { Db } from '../db/open-database.ts';
import type { AnswerRow } from './answer-record.ts';
import { type LessonRow, lessonColumns, lessonJoins } from './lesson-record.ts';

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
  readonly uploadName: string | null;
  readonly duration: number;
  readonly now: string;
}

/** Activities, their questions and options, and each student's answers and status of them. */
export class ActivitiesRepository {
  private readonly selectPlace;
  private readonly selectOfDiscipline;
  private readonly selectQuestions;
  private readonly selectOptions;
  private readonly selectAnswers;
  private readonly selectAnswerable;
  private readonly selectOption;
  private readonly selectAnswer;
  private readonly upsertAnswer;
  private readonly selectUnanswered;
  private readonly markActivity;
  private readonly markLesson;
  private readonly selectHandedInAt;
  private readonly handInBoth;
  private readonly saveAnswerWith;

  constructor(db: Db) {
    this.selectPlace = db.prepare<[number, number], ActivityPlaceRow>(
      `SELECT activities.lesson_id, disciplines.classroom_id, COALESCE(student_activities.status, 0) AS status
         FROM activities
         JOIN lessons ON lessons.id = activities.lesson_id
         JOIN disciplines ON disciplines.id = lessons.discipline_id
         LEFT JOIN student_activities
                ON student_activities.activity_id = activities.id AND student_activities.student_id = ?
        WHERE activities.id = ?`,
    );
    this.selectOfDiscipline = db.prepare<{ studentId: number; disciplineId: number }, ActivityRow>(
      `SELECT activities.id, activities.title, activity_teachers.name AS teacher, activities.teacher_id,
              activities.deadline, COALESCE(student_activities.status, 0) AS status, ${lessonColumns}
         FROM lessons ${lessonJoins}
         LEFT JOIN teachers AS activity_teachers ON activity_teachers.id = activities.teacher_id
         LEFT JOIN student_activities
                ON student_activities.activity_id = activities.id AND student_activities.student_id = @studentId
        WHERE lessons.discipline_id = @disciplineId AND activities.id IS NOT NULL
        ORDER BY lessons.position, activities.position, activities.id`,
    );
    this.selectQuestions = db.prepare<[number], QuestionRow>(
      `SELECT id, activity_id, type, enunciated, image, score, permission
         FROM questions WHERE activity_id = ? ORDER BY position, id`,
    );
    this.selectOptions = db.prepare<[number], OptionRow>(
      `SELECT question_options.id, question_options.question_id, question_options.is_right,
              question_options.label, question_options.content
         FROM question_options JOIN questions ON questions.id = question_options.question_id
        WHERE questions.activity_id = ? ORDER BY question_options.position, question_options.id`,
    );
    this.selectAnswers = db.prepare<[number, number], AnswerRow & { question_id: number }>(
      `SELECT answers.question_id, answers.option_id, answers.text, answers.is_right, answers.upload_name,
              answers.score, answers.observation
         FROM answers JOIN questions ON questions.id = answers.question_id
        WHERE answers.student_id = ? AND questions.activity_id = ?`,
    );
    this.selectAnswerable = db.prepare<[number], AnswerableQuestionRow>(
      `SELECT activity_id, permission,
              (SELECT COUNT(*) FROM question_options WHERE question_id = questions.id) AS option_count
         FROM questions WHERE id = ?`,
    );
    this.selectOption = db
      .prepare<[number, number], number>('SELECT 1 FROM question_options WHERE id = ? AND question_id = ?')
      .pluck();
    this.selectAnswer = db.prepare<[number, number], AnswerRow>(
      `SELECT option_id, text, is_right, upload_name, score, observation
         FROM answers WHERE student_id = ? AND question_id = ?`,
    );
    this.upsertAnswer = db.prepare(
      `INSERT INTO answers (student_id, question_id, option_id, text, upload_name, duration, is_right, score, observation, answered_at)
       VALUES (@studentId, @questionId, @optionId, @text, @uploadName, @duration, NULL, NULL, NULL, @now)
       ON CONFLICT (student_id, question_id) DO UPDATE SET
         option_id = excluded.option_id, text = excluded.text, upload_name = excluded.upload_name,
         duration = excluded.duration, is_right = NULL, score = NULL, observation = NULL,
         answered_at = excluded.answered_at`,
    );
    this.selectUnanswered = db
      .prepare<[number, number], number>(
        `SELECT questions.id FROM questions
           LEFT JOIN answers ON answers.question_id = questions.id AND answers.student_id = ?
          WHERE questions.activity_id = ? AND answers.question_id IS NULL
          ORDER BY questions.position, questions.id`,
      )
      .pluck();
    this.markActivity = db.prepare(
      `INSERT INTO student_activities (student_id, activity_id, status, handed_in_at) VALUES (?, ?, 2, ?)
       ON CONFLICT (student_id, activity_id) DO UPDATE SET status = 2, handed_in_at = excluded.handed_in_at`,
    );
    this.markLesson = db.prepare(
      `INSERT INTO student_lessons (student_id, lesson_id, situation) VALUES (?, ?, 2)
       ON CONFLICT (student_id, lesson_id) DO UPDATE SET situation = 2`,
    );
    this.selectHandedInAt = db
      .prepare<[number, number], string | null>(
        'SELECT handed_in_at FROM student_activities WHERE student_id = ? AND activity_id = ?',
      )
      .pluck();
    this.handInBoth = db.transaction(
      (studentId: number, activityId: number, lessonId: number, at: string) => {
        this.markActivity.run(studentId, activityId, at);
        this.markLesson.run(studentId, lessonId);
      },
    );
    this.saveAnswerWith = db.transaction((answer: NewAnswer, alsoDo: () => void) => {
      this.upsertAnswer.run(answer);
      alsoDo();
    });
  }

  /** Where an activity sits and the student's status of it. */
  place(studentId: number, activityId: number): ActivityPlaceRow | undefined {
    return this.selectPlace.get(studentId, activityId);
  }

  /** A discipline's activities with their lessons, in the lessons' order. */
  ofDiscipline(studentId: number, disciplineId: number): ActivityRow[] {
    return this.selectOfDiscipline.all({ studentId, disciplineId });
  }

  questions(activityId: number): QuestionRow[] {
    return this.selectQuestions.all(activityId);
  }

  /** The options of every question of an activity, in their order. */
  options(activityId: number): OptionRow[] {
    return this.selectOptions.all(activityId);
  }

  answers(studentId: number, activityId: number): (AnswerRow & { question_id: number })[] {
    return this.selectAnswers.all(studentId, activityId);
  }

  answerableQuestion(questionId: number): AnswerableQuestionRow | undefined {
    return this.selectAnswerable.get(questionId);
  }

  isOptionOf(optionId: number, questionId: number): boolean {
    return this.selectOption.get(optionId, questionId) !== undefined;
  }

  answer(studentId: number, questionId: number): AnswerRow | undefined {
    return this.selectAnswer.get(studentId, questionId);
  }

  /** Stores the answer in place of any earlier one (its correction cleared), with `alsoDo` in the same transaction. */
  saveAnswer(answer: NewAnswer, alsoDo: () => void): void {
    this.saveAnswerWith(answer, alsoDo);
  }

  /** The activity's questions the student has not answered, in their order. */
  unanswered(studentId: number, activityId: number): number[] {
    return this.selectUnanswered.all(studentId, activityId);
  }

  /** The activity handed in and its lesson finished for the student. */
  handIn(studentId: number, activityId: number, lessonId: number, at: string): void {
    this.handInBoth(studentId, activityId, lessonId, at);
  }

  handedInAt(studentId: number, activityId: number): string | null {
    return this.selectHandedInAt.get(studentId, activityId) ?? null;
  }
}

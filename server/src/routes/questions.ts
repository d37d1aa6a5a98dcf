/*
 * Lists the questions of one activity for the signed-in student, joined in memory with their
 * options and the student's own answers. Access to the activity is settled first, then three
 * queries fetch everything by activity id, so the number of queries does not grow with the number
 * of questions. Whether an option's correctness is sent is decided separately for each question.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { activityAccess } from './activity-access.ts';
import { type AnswerRow, answerRecord } from './answer-record.ts';
import { idParam } from './own-records.ts';

/**
 * The columns as SQLite returns them: permission is a number that the reply turns into a boolean,
 * while score is already text and is passed on as it is.
 */
interface QuestionRow {
  id: number;
  activity_id: number;
  type: number;
  enunciated: string;
  image: string | null;
  score: string;
  permission: number;
}

interface OptionRow {
  id: number;
  question_id: number;
  is_right: number;
  label: string;
  content: string | null;
}

/**
 * The id is checked against this schema before the handler runs, so an id such as abc is answered
 * with 400 and never gets as far as Number().
 */
const questionsSchema = {
  params: { type: 'object', required: ['id'], properties: { id: idParam } },
} as const;

/**
 * GET /student/activities/:id/questions: the questions in order, each with the signed-in student's
 * stored answer and its correction. Which option is right is told only once the student's answer
 * to that question is corrected, so the answer key never reaches an open questionnaire.
 */
export const questionsRoutes: FeatureRoutes = (app, { db, identify }) => {
  const ownActivity = activityAccess(db);
  const questions = db.prepare<[number], QuestionRow>(
    `SELECT id, activity_id, type, enunciated, image, score, permission
       FROM questions WHERE activity_id = ? ORDER BY position, id`,
  );
  // Fetches the options of all the activity's questions at once. The handler filters them by
  // question, and since filter keeps the order, each question's options stay sorted by position
  // and then id.
  const options = db.prepare<[number], OptionRow>(
    `SELECT question_options.id, question_options.question_id, question_options.is_right,
            question_options.label, question_options.content
       FROM question_options JOIN questions ON questions.id = question_options.question_id
      WHERE questions.activity_id = ? ORDER BY question_options.position, question_options.id`,
  );
  // The student id belongs in the condition: without it, classmates' answers would be mixed in.
  const answers = db.prepare<[number, number], AnswerRow & { question_id: number }>(
    `SELECT answers.question_id, answers.option_id, answers.text, answers.is_right, answers.upload_name,
            answers.score, answers.observation
       FROM answers JOIN questions ON questions.id = answers.question_id
      WHERE answers.student_id = ? AND questions.activity_id = ?`,
  );

  app.get<{ Params: { id: string } }>(
    '/student/activities/:id/questions',
    { schema: questionsSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      const activity = ownActivity(student, Number(request.params.id));
      // Keyed by question id. An answer is unique per student and question, the pair the answer
      // route's upsert relies on, so no row overwrites another in the map.
      const stored = new Map(answers.all(student.id, activity.id).map((row) => [row.question_id, row]));
      const allOptions = options.all(activity.id);
      return {
        data: questions.all(activity.id).map((question) => {
          const answer = stored.get(question.id);
          // An is_right of 0 is a correction too, so the test is against null and not for
          // truthiness. A wrong answer therefore also reveals the right option, while an
          // unanswered question or one awaiting correction does not.
          const corrected = answer !== undefined && answer.is_right !== null;
          return {
            id: question.id,
            activityId: question.activity_id,
            type: question.type,
            enunciated: question.enunciated,
            image: question.image,
            score: question.score,
            permission: question.permission === 1,
            options: allOptions
              .filter((option) => option.question_id === question.id)
              .map((option) => ({
                id: option.id,
                right: corrected ? option.is_right : null,
                option: option.label,
                content: option.content,
              })),
            answer: answer ? answerRecord(answer) : null,
          };
        }),
      };
    },
  );
};

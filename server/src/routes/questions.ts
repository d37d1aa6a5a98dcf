/*
 * Gives a student the questions of one activity, each joined in memory with its options and the
 * student's own answer. The three lists are read side by side, but only after ownActivity has
 * accepted the activity for this student. Whether an answer has been corrected then decides,
 * question by question, if the options say which one is right.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { ownActivity } from './activity-access.ts';
import { answerRecord } from './answer-record.ts';
import { idParam } from './own-records.ts';

/**
 * Fastify checks the params before the handler runs, so Number(request.params.id) only sees ids
 * that idParam accepts.
 */
const questionsSchema = {
  params: { type: 'object', required: ['id'], properties: { id: idParam } },
} as const;

/**
 * GET /student/activities/:id/questions: the questions in order, each with the signed-in student's
 * stored answer and its correction. Which option is right is told only once the student's answer
 * to that question is corrected, so the answer key never reaches an open questionnaire.
 */
export const questionsRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { activities } = repositories;

  app.get<{ Params: { id: string } }>(
    '/student/activities/:id/questions',
    { schema: questionsSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      const activity = await ownActivity(activities, student, Number(request.params.id));
      const [answers, allOptions, questions] = await Promise.all([
        activities.answers(student.id, activity.id),
        activities.options(activity.id),
        activities.questions(activity.id),
      ]);
      // Keyed by question, so it counts on one answer per question; of two rows the later would
      // win.
      const stored = new Map(answers.map((row) => [row.question_id, row]));
      return {
        data: questions.map((question) => {
          const answer = stored.get(question.id);
          // An answer marked wrong is corrected too, so the test is against null and not for a
          // truthy value. No answer and an unjudged answer both give false.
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

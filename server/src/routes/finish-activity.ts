/*
 * Hands in an activity for the signed-in student. It finds the activity within the student's
 * classroom, refuses it if blocked or incomplete, records the hand-in, and reads the stored moment
 * back for the answer. A repeated request skips the middle part.
 */
import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { blockedByDelay, handedIn, ownActivity } from './activity-access.ts';
import { idParam } from './own-records.ts';

const finishSchema = {
  params: { type: 'object', required: ['id'], properties: { id: idParam } },
} as const;

/**
 * POST /student/activities/:id/finish: hands the activity in once every question is answered; the
 * activity and its lesson become finished for the student. Handing in again answers the same.
 */
export const finishActivityRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { activities } = repositories;

  app.post<{ Params: { id: string } }>(
    '/student/activities/:id/finish',
    { schema: finishSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      const activity = await ownActivity(activities, student, Number(request.params.id));
      // `requireOpen` would also refuse an activity already handed in. Only the blocked status is
      // refused here, so that a repeat succeeds.
      if (activity.status === blockedByDelay)
        throw new HttpError(
          409,
          `The activity ${activity.id} is blocked by its deadline; ask the teacher to reopen it`,
        );
      // A repeat neither checks the answers nor writes a new time, so it returns the moment
      // already stored.
      if (activity.status !== handedIn) {
        // With 2 and 5 unanswered, the message ends in "(questions 2, 5)".
        const missing = await activities.unanswered(student.id, activity.id);
        if (missing.length > 0)
          throw new HttpError(
            409,
            `Answer every question before handing the activity in (questions ${missing.join(', ')})`,
          );
        await activities.handIn(student.id, activity.id, activity.lessonId, new Date().toISOString());
      }
      return {
        data: {
          id: activity.id,
          status: handedIn,
          handedInAt: await activities.handedInAt(student.id, activity.id),
        },
      };
    },
  );
};

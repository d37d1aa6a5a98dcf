/*
 * Hands in an activity for the signed-in student. `ownActivity` finds it and its current status; a
 * blocked activity or one with unanswered questions ends in 409. Otherwise the activity and its
 * lesson are marked in one transaction. An activity already handed in skips the writing, and both
 * paths read the stored time for the answer.
 */
import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { activityAccess, blockedByDelay, handedIn } from './activity-access.ts';
import { idParam } from './own-records.ts';

const finishSchema = {
  params: { type: 'object', required: ['id'], properties: { id: idParam } },
} as const;

/**
 * POST /student/activities/:id/finish: hands the activity in once every question is answered; the
 * activity and its lesson become finished for the student. Handing in again answers the same.
 */
export const finishActivityRoutes: FeatureRoutes = (app, { db, identify }) => {
  const ownActivity = activityAccess(db);
  // The left join keeps questions without an answer from this student, and `IS NULL` picks out
  // just those. `pluck` returns bare ids, ready for the error message. An activity without
  // questions gives an empty list and can be handed in.
  const unanswered = db
    .prepare<[number, number], number>(
      `SELECT questions.id FROM questions
         LEFT JOIN answers ON answers.question_id = questions.id AND answers.student_id = ?
        WHERE questions.activity_id = ? AND answers.question_id IS NULL
        ORDER BY questions.position, questions.id`,
    )
    .pluck();
  // The student may have no record yet, hence an insert that turns into an update when one exists.
  // The 2 in the SQL is the value of `handedIn`, so the two must change together.
  const markActivity = db.prepare(
    `INSERT INTO student_activities (student_id, activity_id, status, handed_in_at) VALUES (?, ?, 2, ?)
     ON CONFLICT (student_id, activity_id) DO UPDATE SET status = 2, handed_in_at = excluded.handed_in_at`,
  );
  const markLesson = db.prepare(
    `INSERT INTO student_lessons (student_id, lesson_id, situation) VALUES (?, ?, 2)
     ON CONFLICT (student_id, lesson_id) DO UPDATE SET situation = 2`,
  );
  const handedInAt = db
    .prepare<[number, number], string | null>(
      'SELECT handed_in_at FROM student_activities WHERE student_id = ? AND activity_id = ?',
    )
    .pluck();
  // The transaction keeps the two marks together: if the lesson's fails, the activity's is rolled
  // back too.
  const handIn = db.transaction((studentId: number, activityId: number, lessonId: number) => {
    markActivity.run(studentId, activityId, new Date().toISOString());
    markLesson.run(studentId, lessonId);
  });

  app.post<{ Params: { id: string } }>(
    '/student/activities/:id/finish',
    { schema: finishSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      const activity = ownActivity(student, Number(request.params.id));
      if (activity.status === blockedByDelay)
        throw new HttpError(
          409,
          `The activity ${activity.id} is blocked by its deadline; ask the teacher to reopen it`,
        );
      // Skipping this block for an activity already handed in keeps the first `handed_in_at`;
      // running it again would overwrite the time.
      if (activity.status !== handedIn) {
        const missing = unanswered.all(student.id, activity.id);
        if (missing.length > 0)
          throw new HttpError(
            409,
            `Answer every question before handing the activity in (questions ${missing.join(', ')})`,
          );
        handIn(student.id, activity.id, activity.lessonId);
      }
      // The time is read back from the database, so a repeated request gives the same answer as
      // the first. It is null when the record holds no time.
      return {
        data: {
          id: activity.id,
          status: handedIn,
          handedInAt: handedInAt.get(student.id, activity.id) ?? null,
        },
      };
    },
  );
};

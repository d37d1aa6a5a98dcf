/*
 * Stores one student's answer to one question, sent as a multipart form that may carry a picture.
 * The handler reads the form, then checks the classroom, the activity and the question in turn,
 * and only then asks whether the answer suits the question. A new picture is saved before the
 * database transaction and the picture it replaces is deleted after it, so a failed write keeps
 * the earlier answer together with its photo. The reply is built from the row read back from the
 * database.
 */
import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import {
  integerField,
  type PictureForm,
  type PictureFormShape,
  readPictureForm,
} from '../uploads/read-picture-form.ts';
import { maxPictureBytes, UploadStore } from '../uploads/upload-store.ts';
import { activityAccess, requireOpen } from './activity-access.ts';
import { type AnswerRow, answerRecord } from './answer-record.ts';
import { requireOwnIds, schoolYears } from './own-records.ts';

/**
 * optionId is the one listed field that is not required, since a written answer has none. The text
 * field stays required even when the answer is an option.
 */
const answerForm: PictureFormShape = {
  fields: ['questionId', 'optionId', 'text', 'duration', 'activityId', 'classroomId'],
  required: ['questionId', 'text', 'duration', 'activityId', 'classroomId'],
  pictureField: 'file',
  maxPictureBytes,
  maxFieldLength: 10_000,
};

interface QuestionRow {
  activity_id: number;
  permission: number;
  option_count: number;
}

/** What a question accepts as its answer: an option of its own, or a written text; a photo only when asked. */
function checkAnswerFits(
  questionId: number,
  question: QuestionRow,
  form: PictureForm,
  optionId: number | null,
  optionBelongs: boolean,
  storedPhoto: string | null,
): void {
  // The number of stored options decides the kind of answer: a question with three options demands
  // an optionId, one with none refuses it and demands text.
  if (question.option_count > 0) {
    if (optionId === null)
      throw new HttpError(400, `Question ${questionId} is answered by choosing an option (optionId)`);
    // optionBelongs is also false when no option was sent, so the null check has to come first to
    // give the fitting message.
    if (!optionBelongs)
      throw new HttpError(400, `Option ${optionId} is not an option of question ${questionId}`);
  } else {
    if (optionId !== null)
      throw new HttpError(400, `Question ${questionId} has no options; answer it with "text"`);
    // Text made only of blanks counts as empty. The trimmed value serves this test alone; the row
    // keeps the text as the form holds it.
    if ((form.fields.text ?? '').trim() === '')
      throw new HttpError(400, `Question ${questionId} needs a written answer (text)`);
  }
  if (question.permission === 1) {
    // A photo stored with an earlier answer is enough, so a student can change the text without
    // sending the picture again.
    if (!form.picture && !storedPhoto)
      throw new HttpError(400, `Question ${questionId} needs a photo of the work (file)`);
  } else if (form.picture) {
    throw new HttpError(400, `Question ${questionId} takes no photo`);
  }
}

/**
 * POST /student/activities/questions/response (multipart): records the student's answer to one
 * question of an open activity, or replaces the one stored. A new photo replaces the stored one;
 * without one the stored photo stays. A replaced answer loses any correction.
 */
export const questionAnswersRoutes: FeatureRoutes = (app, { db, identify, options }) => {
  const ownActivity = activityAccess(db);
  const yearOf = schoolYears(db);
  const uploads = new UploadStore(db, options.dataDir);
  const question = db.prepare<[number], QuestionRow>(
    `SELECT activity_id, permission,
            (SELECT COUNT(*) FROM question_options WHERE question_id = questions.id) AS option_count
       FROM questions WHERE id = ?`,
  );
  const optionOf = db
    .prepare<[number, number], number>('SELECT 1 FROM question_options WHERE id = ? AND question_id = ?')
    .pluck();
  const storedAnswer = db.prepare<[number, number], AnswerRow>(
    `SELECT option_id, text, is_right, upload_name, score, observation
       FROM answers WHERE student_id = ? AND question_id = ?`,
  );
  // There is one row per student and question, and a second answer overwrites it. Setting is_right
  // back to NULL also makes the questions route withhold the right option again, because that
  // route reveals it only for a non-null is_right.
  const upsert = db.prepare(
    `INSERT INTO answers (student_id, question_id, option_id, text, upload_name, duration, is_right, score, observation, answered_at)
     VALUES (@studentId, @questionId, @optionId, @text, @uploadName, @duration, NULL, NULL, NULL, @now)
     ON CONFLICT (student_id, question_id) DO UPDATE SET
       option_id = excluded.option_id, text = excluded.text, upload_name = excluded.upload_name,
       duration = excluded.duration, is_right = NULL, score = NULL, observation = NULL,
       answered_at = excluded.answered_at`,
  );

  app.post(
    '/student/activities/questions/response',
    { onRequest: identify.student },
    async (request, reply) => {
      const student = signedInStudent(request);
      const form = await readPictureForm(request, answerForm);
      requireOwnIds(student, yearOf(student.schoolId), { classroomId: integerField(form, 'classroomId') });
      const activity = ownActivity(student, integerField(form, 'activityId'));
      const questionId = integerField(form, 'questionId');
      const duration = integerField(form, 'duration');
      // A missing optionId is a valid state and becomes null, so integerField runs only on a value
      // that was sent.
      const optionId = form.fields.optionId === undefined ? null : integerField(form, 'optionId');
      const target = question.get(questionId);
      if (!target) throw new HttpError(404, `No question has the id ${questionId}`);
      // Access was settled for the activity named in the form, not for the question. Without this
      // comparison a student could name an activity of their own and answer a question of a
      // different one.
      if (target.activity_id !== activity.id)
        throw new HttpError(400, `Question ${questionId} is not a question of activity ${activity.id}`);
      requireOpen(activity);
      const previous = storedAnswer.get(student.id, questionId);
      const optionBelongs = optionId !== null && optionOf.get(optionId, questionId) !== undefined;
      checkAnswerFits(questionId, target, form, optionId, optionBelongs, previous?.upload_name ?? null);

      // Set only when a new picture arrives and an older one is stored. With no new picture it is
      // null, and the upsert carries the old upload name over.
      const replacedPhoto = form.picture && previous?.upload_name ? previous.upload_name : null;
      const newPhoto = form.picture ? uploads.save(student.id, 'answer', form.picture) : null;
      try {
        // The row stops naming the old photo in the same transaction that forgets it, so database
        // changes of both steps are committed or rolled back together.
        db.transaction(() => {
          upsert.run({
            studentId: student.id,
            questionId,
            optionId,
            text: form.fields.text,
            uploadName: newPhoto ?? previous?.upload_name ?? null,
            duration,
            now: new Date().toISOString(),
          });
          if (replacedPhoto) uploads.forget(replacedPhoto);
        })();
      } catch (error) {
        // The rollback does not cover the picture saved before the transaction, so it is discarded
        // here before the error travels on.
        if (newPhoto) uploads.discard(newPhoto);
        throw error;
      }
      // Deleting a file cannot be rolled back, so it waits until the new row is committed.
      if (replacedPhoto) uploads.deleteFile(replacedPhoto);

      const stored = storedAnswer.get(student.id, questionId);
      if (!stored) throw new Error('stored answer vanished');
      // A first answer gives 201, a replaced one 200, judged by the row read before the write.
      reply.code(previous ? 200 : 201);
      return { data: { questionId, activityId: activity.id, answer: answerRecord(stored) } };
    },
  );
};

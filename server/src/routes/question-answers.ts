/*
 * Registers the route that stores a student's answer to one question, with a photo where the
 * question asks for one. A request goes through form parsing, the ownership checks, the question
 * lookup and the fit check before anything is written. A new photo is then saved ahead of the
 * answer row, so the handler has to discard it when that write fails. The photo it replaces is
 * deleted only after the write has succeeded. The reply is read back from the repository, not
 * built from the form.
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
import { maxPictureBytes } from '../uploads/upload-store.ts';
import type { AnswerableQuestionRow, SavedAnswer } from './activities-repository.ts';
import { ownActivity, requireOpen } from './activity-access.ts';
import { answerRecord } from './answer-record.ts';
import { requireOwnIds, schoolYearOf } from './own-records.ts';

/**
 * optionId is the one field that may be missing, because a written question has no option to name.
 * text is listed as required even for a choice question, where checkAnswerFits does not look at
 * it.
 */
const answerForm: PictureFormShape = {
  fields: ['questionId', 'optionId', 'text', 'duration', 'activityId', 'classroomId'],
  required: ['questionId', 'text', 'duration', 'activityId', 'classroomId'],
  pictureField: 'file',
  maxPictureBytes,
  maxFieldLength: 10_000,
};

/** What a question accepts as its answer: an option of its own, or a written text; a photo only when asked. */
function checkAnswerFits(
  questionId: number,
  question: AnswerableQuestionRow,
  form: PictureForm,
  optionId: number | null,
  optionBelongs: boolean,
  storedPhoto: string | null,
): void {
  // The option count decides the kind of answer, not the question's type: with 0 options a
  // non-blank text is required, with 1 or more an optionId is.
  if (question.option_count > 0) {
    if (optionId === null)
      throw new HttpError(400, `Question ${questionId} is answered by choosing an option (optionId)`);
    if (!optionBelongs)
      throw new HttpError(400, `Option ${optionId} is not an option of question ${questionId}`);
  } else {
    if (optionId !== null)
      throw new HttpError(400, `Question ${questionId} has no options; answer it with "text"`);
    if ((form.fields.text ?? '').trim() === '')
      throw new HttpError(400, `Question ${questionId} needs a written answer (text)`);
  }
  if (question.permission === 1) {
    // A photo stored with an earlier answer is enough, so a student can change the text without
    // uploading the picture again.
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
export const questionAnswersRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { schools, activities, uploads } = repositories;

  app.post(
    '/student/activities/questions/response',
    { onRequest: identify.student },
    async (request, reply) => {
      const student = signedInStudent(request);
      const form = await readPictureForm(request, answerForm);
      requireOwnIds(student, await schoolYearOf(schools, student.schoolId), {
        classroomId: integerField(form, 'classroomId'),
      });
      const activity = await ownActivity(activities, student, integerField(form, 'activityId'));
      const questionId = integerField(form, 'questionId');
      const duration = integerField(form, 'duration');
      const optionId = form.fields.optionId === undefined ? null : integerField(form, 'optionId');
      const target = await activities.answerableQuestion(questionId);
      if (!target) throw new HttpError(404, `No question has the id ${questionId}`);
      // The question was looked up by its id alone, so it must be tied to the activity that
      // ownActivity accepted; otherwise a question of another activity could be answered through
      // this one.
      if (target.activity_id !== activity.id)
        throw new HttpError(400, `Question ${questionId} is not a question of activity ${activity.id}`);
      // Refuses before a photo is written; the same check is handed to saveAnswer below for the
      // status at that moment.
      requireOpen(activity);
      const previous = await activities.answer(student.id, questionId);
      // Without an option the lookup is skipped and the result is false, which does no harm:
      // checkAnswerFits looks at a null optionId first.
      const optionBelongs = optionId !== null && (await activities.isOptionOf(optionId, questionId));
      checkAnswerFits(questionId, target, form, optionId, optionBelongs, previous?.upload_name ?? null);

      const newPhoto = form.picture ? await uploads.save(student.id, 'answer', form.picture) : null;
      let saved: SavedAnswer;
      try {
        saved = await activities.saveAnswer(
          {
            studentId: student.id,
            questionId,
            optionId,
            text: form.fields.text,
            newPhoto,
            duration,
            now: new Date().toISOString(),
          },
          activity.id,
          // the activity may have been handed in since it was read
          (status) => requireOpen({ ...activity, status }),
          (photo, tx) => uploads.forget(photo, tx),
        );
      } catch (error) {
        // No answer row names the new photo after a failed save, so it would stay behind unused.
        if (newPhoto) await uploads.discard(newPhoto);
        throw error;
      }
      // Deleting it any earlier would leave the old answer pointing at a lost picture if the save
      // failed.
      if (saved.droppedPhoto) uploads.deleteFile(saved.droppedPhoto);

      const stored = await activities.answer(student.id, questionId);
      if (!stored) throw new Error('stored answer vanished');
      reply.code(saved.created ? 201 : 200);
      return { data: { questionId, activityId: activity.id, answer: answerRecord(stored) } };
    },
  );
};

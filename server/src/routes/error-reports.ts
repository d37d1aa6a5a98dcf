/*
 * Takes a problem report as a multipart form and stores it for the signed-in student. The form is
 * read and checked first, then the picture is saved, and last the row that refers to it is
 * written.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { type PictureFormShape, readPictureForm } from '../uploads/read-picture-form.ts';
import { maxPictureBytes } from '../uploads/upload-store.ts';

const errorReportForm: PictureFormShape = {
  fields: ['text'],
  required: ['text'],
  pictureField: 'file',
  maxPictureBytes,
  maxFieldLength: 5000,
};

/** POST /notification/error (multipart "text", optional picture "file"): a problem the student met in the app. */
export const errorReportsRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { uploads, errorReports } = repositories;

  app.post('/notification/error', { onRequest: identify.student }, async (request, reply) => {
    const student = signedInStudent(request);
    const form = await readPictureForm(request, errorReportForm);
    // The picture comes before the row because the row needs its stored name. Without a picture
    // the name is null.
    const picture = form.picture ? await uploads.save(student.id, 'error-report', form.picture) : null;
    let id: number;
    try {
      id = await errorReports.add({
        studentId: student.id,
        schoolId: student.schoolId,
        text: form.fields.text,
        uploadName: picture,
        at: new Date().toISOString(),
      });
    } catch (error) {
      // If the row cannot be written, nothing refers to the saved picture any more, so it is
      // discarded before the error goes on to the caller.
      if (picture) await uploads.discard(picture);
      throw error;
    }
    request.log.info({ errorReport: id }, 'error report received');
    reply.code(201);
    return { data: { id } };
  });
};

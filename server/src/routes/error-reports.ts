/*
 * Receives a student's problem report, with or without a picture, and stores it as one row. The
 * form is read and checked first, then the picture is saved, and last the row that refers to it is
 * inserted. If the insert fails, the saved picture is discarded again.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { type PictureFormShape, readPictureForm } from '../uploads/read-picture-form.ts';
import { maxPictureBytes, UploadStore } from '../uploads/upload-store.ts';

const errorReportForm: PictureFormShape = {
  fields: ['text'],
  required: ['text'],
  pictureField: 'file',
  maxPictureBytes,
  maxFieldLength: 5000,
};

/** POST /notification/error (multipart "text", optional picture "file"): a problem the student met in the app. */
export const errorReportsRoutes: FeatureRoutes = (app, { db, identify, options }) => {
  const uploads = new UploadStore(db, options.dataDir);
  const insert = db.prepare(
    'INSERT INTO error_reports (student_id, school_id, text, upload_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  app.post('/notification/error', { onRequest: identify.student }, async (request, reply) => {
    const student = signedInStudent(request);
    const form = await readPictureForm(request, errorReportForm);
    // The picture is saved before the insert because the row needs its stored name; without a
    // picture the column stays null.
    const picture = form.picture ? uploads.save(student.id, 'error-report', form.picture) : null;
    let id: number;
    try {
      id = Number(
        insert.run(student.id, student.schoolId, form.fields.text, picture, new Date().toISOString())
          .lastInsertRowid,
      );
    } catch (error) {
      // No row refers to the picture after a failed insert, so it would otherwise stay behind. The
      // error is thrown on and the request still fails.
      if (picture) uploads.discard(picture);
      throw error;
    }
    // The log gets the id only, not what the student wrote.
    request.log.info({ errorReport: id }, 'error report received');
    reply.code(201);
    return { data: { id } };
  });
};

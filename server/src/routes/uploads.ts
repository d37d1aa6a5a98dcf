/*
 * Serves an uploaded picture to the student who sent it. The name is looked up in the repository
 * first, and the file is read from the path stored there, not from a path built out of the
 * request.
 */
import { readFile } from 'node:fs/promises';
import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { filePolicy } from '../static/page-policy.ts';
import { uploadNamePattern } from '../uploads/upload-store.ts';

/**
 * A name that does not fit the pattern is refused before the handler runs, so it never reaches the
 * lookup.
 */
const uploadSchema = {
  params: {
    type: 'object',
    required: ['name'],
    properties: { name: { type: 'string', pattern: uploadNamePattern } },
  },
} as const;

/** GET /student/uploads/:name: a picture the student sent, to that student only. */
export const uploadsRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { uploads } = repositories;

  app.get<{ Params: { name: string } }>(
    '/student/uploads/:name',
    { schema: uploadSchema, onRequest: identify.student },
    async (request, reply) => {
      const upload = await uploads.find(request.params.name);
      // another student's picture is as unknown as one that does not exist
      if (!upload || upload.studentId !== signedInStudent(request).id)
        throw new HttpError(404, `No picture is named ${request.params.name}`);
      // The record can outlive its file, which is a 404 with a message of its own.
      const bytes = await readFile(upload.file).catch((error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT')
          throw new HttpError(404, `The picture ${request.params.name} is no longer stored`);
        // Other read errors, such as denied access, are passed on and not disguised as a missing
        // picture.
        throw error;
      });
      // The content type is the one recorded with the upload, and "inline" lets the browser show
      // the picture instead of downloading it.
      return reply
        .type(upload.contentType)
        .header('content-security-policy', filePolicy)
        .header('content-disposition', 'inline')
        .send(bytes);
    },
  );
};

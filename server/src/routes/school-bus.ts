import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { lastReportAt, schoolTime } from './bus-report-time.ts';
import { idParam } from './own-records.ts';

const busSchema = {
  querystring: {
    type: 'object',
    required: ['studentId'],
    additionalProperties: false,
    properties: { studentId: idParam },
  },
} as const;

/**
 * GET /transport/student-school-bus?studentId=: the bus that takes a student, with its last
 * reported position. The school's service identifies it by API key and "tenant-id"; since every
 * installed app holds that key, the call must also carry the student's own access token, and only
 * that student's bus is answered.
 */
export const schoolBusRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { schoolBus } = repositories;

  app.get<{ Querystring: { studentId: string } }>(
    '/transport/student-school-bus',
    { schema: busSchema, onRequest: [identify.apiKey, identify.student] },
    async (request) => {
      if (request.tenant === null) throw new HttpError(400, 'The header "tenant-id" must name the school');
      const studentId = Number(request.query.studentId);
      if (studentId !== signedInStudent(request).id)
        throw new HttpError(403, `Student ${studentId} is not you`);
      const row = await schoolBus.busOf(studentId);
      if (!row) throw new HttpError(404, `No school bus takes student ${studentId}`);
      return {
        data: {
          vehicleId: row.vehicle_id,
          plate: row.plate,
          color: row.color,
          model: row.model,
          driver: row.driver,
          latitude: row.latitude,
          longitude: row.longitude,
          updated_at: schoolTime(lastReportAt(new Date(), row.report_every_seconds)),
        },
      };
    },
  );
};

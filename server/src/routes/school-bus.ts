import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { idParam } from './own-records.ts';

interface BusRow {
  vehicle_id: string;
  plate: string;
  color: string;
  model: string;
  driver: string;
  latitude: string;
  longitude: string;
  updated_at: string;
}

const busSchema = {
  querystring: {
    type: 'object',
    required: ['studentId'],
    additionalProperties: false,
    properties: { studentId: idParam },
  },
} as const;

/**
 * GET /transport/student-school-bus?studentId= (identified by API key): the bus that takes a
 * student of the school named by "tenant-id", with its last reported position.
 */
export const schoolBusRoutes: FeatureRoutes = (app, { db, identify }) => {
  const pupil = db
    .prepare<[number, string], number>(
      'SELECT students.id FROM students JOIN schools ON schools.id = students.school_id WHERE students.id = ? AND schools.code = ?',
    )
    .pluck();
  const bus = db.prepare<[number], BusRow>(
    `SELECT school_buses.* FROM student_school_buses
       JOIN school_buses ON school_buses.id = student_school_buses.bus_id
      WHERE student_school_buses.student_id = ?`,
  );

  app.get<{ Querystring: { studentId: string } }>(
    '/transport/student-school-bus',
    { schema: busSchema, onRequest: identify.apiKey },
    async (request) => {
      const tenant = request.tenant;
      if (tenant === null) throw new HttpError(400, 'The header "tenant-id" must name the school');
      const studentId = Number(request.query.studentId);
      if (pupil.get(studentId, tenant) === undefined)
        throw new HttpError(403, `Student ${studentId} is not a pupil of the school ${tenant}`);
      const row = bus.get(studentId);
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
          updated_at: row.updated_at,
        },
      };
    },
  );
};

/*
 * Answers the timetable of the signed-in student's classroom, putting the current dates onto slots
 * that are stored without any. Each request checks the ids in the body against the student, takes
 * one reading of the clock, derives the week and the bimester from it, and maps the stored slots
 * onto both. Both statements are prepared once at registration.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { nullableId, requireOwnIds, schoolYears } from './own-records.ts';
import { type BimesterDates, currentBimester, localDay, weekOf } from './school-calendar.ts';

interface SlotRow {
  id: number;
  classroom_id: number;
  classroom_name: string;
  /**
   * Null, like the name, when the discipline has no teacher; the LEFT JOIN keeps such a slot in
   * the timetable.
   */
  teacher_id: number | null;
  teacher_name: string | null;
  discipline_id: number;
  day_of_week: number;
  discipline_name: string;
  lesson: number;
  school_id: number;
}

interface TimetableBody {
  classroomId: number | null;
  dateTimeSheet: string;
}

/**
 * An unknown key is answered with 400. That needs a validator that does not strip additional keys,
 * as Fastify's default one does.
 */
const timetableSchema = {
  body: {
    type: 'object',
    required: ['classroomId', 'dateTimeSheet'],
    additionalProperties: false,
    properties: { classroomId: nullableId, dateTimeSheet: { type: 'string', maxLength: 40 } },
  },
} as const;

/**
 * POST /student/timesheet/classroom-grade/: the weekly timetable of the student's classroom, in
 * the school's order, each slot dated in the current week and named with the current bimester.
 * The timetable is the same every week, so "dateTimeSheet" changes nothing.
 */
export const timetableRoutes: FeatureRoutes = (app, { db, identify }) => {
  const yearOf = schoolYears(db);
  // Sorted by the stored position, with the id to settle ties, and not by lesson number: a day may
  // run 2, 1, 3, 5, 4.
  const slots = db.prepare<[number], SlotRow>(
    `SELECT slots.id, slots.classroom_id, classrooms.name AS classroom_name, disciplines.teacher_id,
            teachers.name AS teacher_name, slots.discipline_id, slots.day_of_week,
            disciplines.name AS discipline_name, slots.lesson, classrooms.school_id
       FROM timetable_slots AS slots
       JOIN classrooms ON classrooms.id = slots.classroom_id
       JOIN disciplines ON disciplines.id = slots.discipline_id
       LEFT JOIN teachers ON teachers.id = disciplines.teacher_id
      WHERE slots.classroom_id = ?
      ORDER BY slots.position, slots.id`,
  );
  const bimesters = db.prepare<[number, number], BimesterDates & { id: number; name: string }>(
    'SELECT id, name, opening_date, closing_date FROM bimesters WHERE school_id = ? AND year = ? ORDER BY position, id',
  );

  app.post<{ Body: TimetableBody }>(
    '/student/timesheet/classroom-grade/',
    { schema: timetableSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      const year = yearOf(student.schoolId);
      // Must come before the reads: it is what refuses a foreign classroom. The queries below use
      // the student's own classroom, never the id from the body, so a null there has no effect on
      // which slots are read.
      requireOwnIds(student, year, request.body);
      // Read once, so that week and bimester agree even when a request runs across midnight.
      const now = new Date();
      const week = weekOf(now);
      // May find nothing, for instance between two bimesters; the slots are still answered, with
      // `bimesterId` and `bimesterName` null.
      const bimester = currentBimester(bimesters.all(student.schoolId, year), localDay(now));
      // The week runs from Monday, `days[0]`, to Sunday, `days[6]`, while `day_of_week` counts
      // from 0 for Sunday. `dateOf` bridges the two, so a slot of day 0 gets the week's last date;
      // indexing `days` with `day_of_week` would be one day off.
      return {
        data: {
          classroomId: student.classroomId,
          times: slots.all(student.classroomId).map((slot) => ({
            id: slot.id,
            classroomId: slot.classroom_id,
            classroomName: slot.classroom_name,
            teacherId: slot.teacher_id,
            teacherName: slot.teacher_name,
            classroomDisciplineId: slot.discipline_id,
            yearOfWeek: week.year,
            dayOfWeek: slot.day_of_week,
            disciplineName: slot.discipline_name,
            lesson: slot.lesson,
            weekDayRange: week.range,
            institutionId: slot.school_id,
            firstDayOfWeek: week.days[0],
            lastDayOfWeek: week.days[6],
            lessonDate: week.dateOf(slot.day_of_week),
            courseId: null,
            bimesterId: bimester?.id ?? null,
            bimesterName: bimester?.name ?? null,
          })),
        },
      };
    },
  );
};

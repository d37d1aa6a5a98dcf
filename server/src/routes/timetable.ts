/*
 * Answers the weekly timetable of the signed-in student's classroom. The ids in the body are only
 * checked against the student's own; the slots are read by the classroom known from the sign-in.
 * The stored slots carry just a weekday, so dates and bimester are worked out from the current
 * time for each request.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { nullableId, requireOwnIds, schoolYearOf } from './own-records.ts';
import { currentBimester, localDay, weekOf } from './school-calendar.ts';

interface TimetableBody {
  classroomId: number | null;
  dateTimeSheet: string;
}

/**
 * Both keys must be present and no others are accepted, even though "dateTimeSheet" is not used
 * further on.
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
export const timetableRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { schools, timetable } = repositories;

  app.post<{ Body: TimetableBody }>(
    '/student/timesheet/classroom-grade/',
    { schema: timetableSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      const year = await schoolYearOf(schools, student.schoolId);
      // Comes before the timetable is read, so a request naming another classroom ends here. It
      // needs the school year, which is why that is loaded first.
      requireOwnIds(student, year, request.body);
      // Week and bimester come from this one instant, so a request running over midnight cannot
      // mix two days.
      const now = new Date();
      const week = weekOf(now);
      // Neither query needs the other's result, so they run side by side; if one fails, the
      // request fails.
      const [bimesters, slots] = await Promise.all([
        schools.bimesters(student.schoolId, year),
        timetable.slots(student.classroomId),
      ]);
      // May be missing when no bimester is current; the slots are still answered, with null as
      // bimester id and name.
      const bimester = currentBimester(bimesters, localDay(now));
      return {
        data: {
          classroomId: student.classroomId,
          times: slots.map((slot) => ({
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

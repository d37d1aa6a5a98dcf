/*
 * Answers a student's request for the activities of one discipline. The schema checks the path and
 * body, then two ownership checks run before a single query reads the activities, the student's
 * statuses and the lesson columns together. Each row becomes one activity with its lesson nested
 * inside.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { type LessonRow, lessonColumns, lessonJoins, lessonRecord } from './lesson-record.ts';
import { classroomBody, classroomGuard, idParam, requireOwnIds, schoolYears } from './own-records.ts';

const activitiesSchema = {
  params: {
    type: 'object',
    required: ['disciplineId'],
    properties: { disciplineId: idParam },
  },
  body: classroomBody,
} as const;

/**
 * The activity's own columns stand beside the `lesson_` ones of `LessonRow`; that prefix keeps the
 * two titles, teachers and deadlines apart in one row.
 */
interface ActivityRow extends LessonRow {
  id: number;
  title: string | null;
  teacher: string | null;
  teacher_id: number | null;
  deadline: string | null;
  status: number;
}

/** POST /student/activities/:disciplineId: a discipline's activities with the student's status of each. */
export const activitiesRoutes: FeatureRoutes = (app, { db, identify }) => {
  const ownDiscipline = classroomGuard(db, 'discipline', 'SELECT classroom_id FROM disciplines WHERE id = ?');
  const yearOf = schoolYears(db);
  const select = db.prepare<{ studentId: number; disciplineId: number }, ActivityRow>(
    `SELECT activities.id, activities.title, activity_teachers.name AS teacher, activities.teacher_id,
            activities.deadline, COALESCE(student_activities.status, 0) AS status, ${lessonColumns}
       FROM lessons ${lessonJoins}
       LEFT JOIN teachers AS activity_teachers ON activity_teachers.id = activities.teacher_id
       LEFT JOIN student_activities
              ON student_activities.activity_id = activities.id AND student_activities.student_id = @studentId
      WHERE lessons.discipline_id = @disciplineId AND activities.id IS NOT NULL
      ORDER BY lessons.position, activities.position, activities.id`,
  );

  app.post<{ Params: { disciplineId: string }; Body: { classroomId: number | null } }>(
    '/student/activities/:disciplineId',
    { schema: activitiesSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      // This check and `ownDiscipline` must come before the query, which filters by discipline
      // alone and would list another classroom's activities just as well.
      requireOwnIds(student, yearOf(student.schoolId), request.body);
      const disciplineId = Number(request.params.disciplineId);
      ownDiscipline(student, disciplineId);
      return {
        data: select.all({ studentId: student.id, disciplineId }).map((row) => ({
          id: row.id,
          title: row.title,
          teacher: row.teacher,
          deadline: row.deadline,
          lesson: lessonRecord(row),
          teacherId: row.teacher_id,
          status: row.status,
        })),
      };
    },
  );
};

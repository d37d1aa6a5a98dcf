/*
 * Serves the steps of a lesson and records which of them a student has viewed. Both handlers take
 * the student from the access token and compare the records they read with that student's
 * classroom before any step data goes out or a view is written. Reading checks the lesson's
 * classroom first and then maps its rows to upper-case keys. Recording runs the checks on the
 * body, writes the view and then reads the lesson's progress, an order that the returned counts
 * depend on.
 */
import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import type { StepRow } from './lessons-repository.ts';
import {
  idNumber,
  idParam,
  nullableId,
  requireOwnClassroom,
  requireOwnIds,
  schoolYearOf,
} from './own-records.ts';

interface TopicBody {
  topicId: number;
  disciplineId: number | null;
  classId: number | null;
  year: number | null;
  classroomId: number | null;
  institutionId: number | null;
}

const stepsSchema = {
  params: { type: 'object', required: ['id'], properties: { id: idParam } },
} as const;

const topicSchema = {
  body: {
    type: 'object',
    required: ['topicId', 'disciplineId', 'classId', 'year', 'classroomId', 'institutionId'],
    additionalProperties: false,
    properties: {
      topicId: idNumber,
      disciplineId: nullableId,
      classId: nullableId,
      year: nullableId,
      classroomId: nullableId,
      institutionId: nullableId,
    },
  },
} as const;

/** The step record keeps the school system's own upper-case keys. */
function topicRecord(row: StepRow) {
  return {
    IDPASSOAULA: row.id,
    IDAULA: row.lesson_id,
    DATACAD: row.created_at,
    TIPOLINK: row.link_kind,
    IDDISCIPLINAS: row.discipline_id,
    IDTURMA: row.classroom_id,
    PASSO: row.step,
    TEXTO: row.text,
    LINK: row.link,
    ARQUIVO: row.file,
    TITULO: row.title,
    ARQUIVO2: row.file2,
    IDVIDEO: row.video_id,
  };
}

/**
 * GET /student/class/:id/topic: a lesson's steps in order. POST /student/topic: records that the
 * student viewed a step; registering it again changes nothing but its last-viewed time.
 */
export const lessonStepsRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { schools, lessons } = repositories;

  app.get<{ Params: { id: string } }>(
    '/student/class/:id/topic',
    { schema: stepsSchema, onRequest: identify.student },
    async (request) => {
      // The schema admits 1 to 12 digits, so Number always gives an exact integer here; "007"
      // becomes 7.
      const lessonId = Number(request.params.id);
      requireOwnClassroom(
        signedInStudent(request),
        'lesson',
        lessonId,
        await schools.lessonClassroom(lessonId),
      );
      return { data: (await lessons.steps(lessonId)).map(topicRecord) };
    },
  );

  app.post<{ Body: TopicBody }>(
    '/student/topic',
    { schema: topicSchema, onRequest: identify.student },
    async (request, reply) => {
      const student = signedInStudent(request);
      const body = request.body;
      // Compares only classroomId, institutionId and year with the student; null skips a
      // comparison. The topic, lesson and discipline ids are checked below, once the step's row is
      // known.
      requireOwnIds(student, await schoolYearOf(schools, student.schoolId), body);
      const row = await lessons.step(body.topicId);
      // another classroom's step is as unknown as a step that does not exist
      if (!row || row.classroom_id !== student.classroomId)
        throw new HttpError(404, `No lesson step has the id ${body.topicId}`);
      // By now the step is known to be in the student's classroom, so the message can name its
      // real lesson without telling anything about other classrooms.
      if (body.classId !== null && body.classId !== row.lesson_id)
        throw new HttpError(
          400,
          `Step ${row.id} belongs to lesson ${row.lesson_id}, not to classId ${body.classId}`,
        );
      if (body.disciplineId !== null && body.disciplineId !== row.discipline_id)
        throw new HttpError(
          400,
          `Step ${row.id} belongs to discipline ${row.discipline_id}, not to disciplineId ${body.disciplineId}`,
        );
      // Must finish before the progress is read: on the first view of one step out of 4, the
      // response then says 1 viewed, not 0.
      await lessons.markViewed(student.id, row.id, new Date().toISOString());
      const progress = await lessons.progress(student.id, row.lesson_id);
      reply.code(201);
      return {
        data: {
          topicId: row.id,
          classId: row.lesson_id,
          countTopics: progress?.count_topics ?? 0,
          countViewedTopics: progress?.count_viewed ?? 0,
        },
      };
    },
  );
};

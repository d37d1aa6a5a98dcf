/*
 * Serves a lesson's steps and records which of them a student has viewed. Both routes take the
 * student from the access token and answer 404 for a lesson or step outside that student's
 * classroom. Reading checks the lesson first and then maps its rows to records; registering checks
 * the ids in the body, loads the step, compares it with the body, writes the view and returns
 * fresh progress. The SQL statements are prepared once, when the routes are registered, and shared
 * by the requests.
 */
import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { classroomGuard, idParam, nullableId, requireOwnIds, schoolYears } from './own-records.ts';

interface StepRow {
  id: number;
  lesson_id: number;
  created_at: string;
  link_kind: number | null;
  discipline_id: number;
  classroom_id: number;
  step: number;
  text: string | null;
  link: string | null;
  file: string | null;
  title: string;
  file2: string | null;
  video_id: string | null;
}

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

/**
 * Every key has to be present, but those other than topicId may be null, in which case the handler
 * skips the comparison for them.
 */
const topicSchema = {
  body: {
    type: 'object',
    required: ['topicId', 'disciplineId', 'classId', 'year', 'classroomId', 'institutionId'],
    additionalProperties: false,
    properties: {
      topicId: { type: 'integer', minimum: 0 },
      disciplineId: nullableId,
      classId: nullableId,
      year: nullableId,
      classroomId: nullableId,
      institutionId: nullableId,
    },
  },
} as const;

/**
 * Shared by the two step queries so that both yield the columns of StepRow; a column added here
 * needs a field there.
 */
const stepColumns = `lesson_steps.id, lesson_steps.lesson_id, lesson_steps.created_at, lesson_steps.link_kind,
  lessons.discipline_id, disciplines.classroom_id, lesson_steps.step, lesson_steps.text, lesson_steps.link,
  lesson_steps.file, lesson_steps.title, lesson_steps.file2, lesson_steps.video_id`;
const stepJoins = `JOIN lessons ON lessons.id = lesson_steps.lesson_id
  JOIN disciplines ON disciplines.id = lessons.discipline_id`;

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
export const lessonStepsRoutes: FeatureRoutes = (app, { db, identify }) => {
  const ownLesson = classroomGuard(
    db,
    'lesson',
    'SELECT disciplines.classroom_id FROM lessons JOIN disciplines ON disciplines.id = lessons.discipline_id WHERE lessons.id = ?',
  );
  const yearOf = schoolYears(db);
  const steps = db.prepare<[number], StepRow>(
    `SELECT ${stepColumns} FROM lesson_steps ${stepJoins} WHERE lesson_steps.lesson_id = ? ORDER BY lesson_steps.step`,
  );
  const step = db.prepare<[number], StepRow>(
    `SELECT ${stepColumns} FROM lesson_steps ${stepJoins} WHERE lesson_steps.id = ?`,
  );
  // A first view starts at 1; a repeat hits the conflict on student and step, keeps
  // first_viewed_at, moves last_viewed_at and adds 1 to views.
  const view = db.prepare(
    `INSERT INTO viewed_steps (student_id, step_id, first_viewed_at, last_viewed_at, views) VALUES (?, ?, ?, ?, 1)
     ON CONFLICT (student_id, step_id) DO UPDATE SET last_viewed_at = excluded.last_viewed_at, views = views + 1`,
  );
  // The student condition belongs in the join: in WHERE it would drop the steps not yet viewed
  // from the total. An unviewed step has a null step_id, which COUNT skips, so three steps with
  // one viewed give 3 and 1. The student id binds first, the lesson id second.
  const counts = db.prepare<[number, number], { count_topics: number; count_viewed: number }>(
    `SELECT COUNT(*) AS count_topics, COUNT(viewed_steps.step_id) AS count_viewed
       FROM lesson_steps
       LEFT JOIN viewed_steps ON viewed_steps.step_id = lesson_steps.id AND viewed_steps.student_id = ?
      WHERE lesson_steps.lesson_id = ?`,
  );

  app.get<{ Params: { id: string } }>(
    '/student/class/:id/topic',
    { schema: stepsSchema, onRequest: identify.student },
    async (request) => {
      const lessonId = Number(request.params.id);
      // Has to come before the read, because the steps query does not look at the classroom.
      ownLesson(signedInStudent(request), lessonId);
      return { data: steps.all(lessonId).map(topicRecord) };
    },
  );

  app.post<{ Body: TopicBody }>(
    '/student/topic',
    { schema: topicSchema, onRequest: identify.student },
    async (request, reply) => {
      const student = signedInStudent(request);
      const body = request.body;
      requireOwnIds(student, yearOf(student.schoolId), body);
      const row = step.get(body.topicId);
      // another classroom's step is as unknown as a step that does not exist
      if (!row || row.classroom_id !== student.classroomId)
        throw new HttpError(404, `No lesson step has the id ${body.topicId}`);
      // From here on the step is known to be in the student's classroom, so the messages may name
      // its real lesson and discipline.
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
      const now = new Date().toISOString();
      view.run(student.id, row.id, now, now);
      // Runs after the insert so that this view is counted, and uses the step's own lesson because
      // classId may be null.
      const progress = counts.get(student.id, row.lesson_id);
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

/*
 * Inserts the lessons of the demo course with their steps, each student's situation and the steps
 * already viewed. The course comes from demoCourse, which reads the discipline rows, so those must
 * be seeded first. Ids come from stepId and the lesson id, which lets the view rows name their
 * steps without a lookup. The year lookup is shared with the activities seed, so both date their
 * rows alike.
 */
import type { Db } from '../open-database.ts';
import { demoCourse } from './demo-course.ts';
import { stepId } from './demo-course-types.ts';
import type { Seed } from './run-seeds.ts';

/** The school year of the school that a discipline belongs to. */
export function schoolYearOfDiscipline(db: Db, disciplineId: number): number {
  const year = db
    .prepare<[number], number>(
      `SELECT school_settings.year FROM disciplines
         JOIN classrooms ON classrooms.id = disciplines.classroom_id
         JOIN school_settings ON school_settings.school_id = classrooms.school_id
        WHERE disciplines.id = ?`,
    )
    .pluck()
    .get(disciplineId);
  // No row comes back if the discipline, its classroom or the school's settings are missing.
  // Stopping here keeps dates that begin with "undefined" out of the database.
  if (year === undefined) throw new Error(`discipline ${disciplineId} has no school year`);
  return year;
}

export const demoLessonsSeed: Seed = {
  name: 'demo-lessons',
  run(db) {
    const lesson = db.prepare(
      `INSERT INTO lessons (id, discipline_id, teacher_id, theme, title, forum_id, chat_id, published_at, deadline, position)
       VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
    );
    const step = db.prepare(
      `INSERT INTO lesson_steps (id, lesson_id, step, title, text, link, link_kind, video_id, file, file2, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const situation = db.prepare(
      'INSERT INTO student_lessons (student_id, lesson_id, situation) VALUES (?, ?, ?)',
    );
    const viewed = db.prepare(
      `INSERT INTO viewed_steps (student_id, step_id, first_viewed_at, last_viewed_at, views)
       VALUES (?, ?, ?, ?, 1)`,
    );
    demoCourse(db).forEach((demo, position) => {
      const year = schoolYearOfDiscipline(db, demo.disciplineId);
      // With the year 2024, '02-10T07:30:00' becomes '2024-02-10T07:30:00'.
      const publishedAt = `${year}-${demo.publishedAt}`;
      lesson.run(
        demo.id,
        demo.disciplineId,
        demo.teacherId,
        demo.theme,
        demo.title,
        demo.chatId,
        publishedAt,
        `${year}-${demo.deadline}`,
        position,
      );
      demo.steps.forEach((item, index) => {
        step.run(
          stepId(demo.id, index),
          demo.id,
          index + 1,
          item.title,
          item.text ?? null,
          item.link ?? null,
          item.linkKind ?? null,
          item.videoId ?? null,
          item.file ?? null,
          item.file2 ?? null,
          publishedAt,
        );
      });
      for (const [studentId, value] of Object.entries(demo.situation)) {
        situation.run(Number(studentId), demo.id, value);
      }
      for (const [studentId, count] of Object.entries(demo.viewed)) {
        // The count covers steps from the start: 3 for lesson 30101 marks 3010101, 3010102 and
        // 3010103. It must not exceed the lesson's number of steps, or the ids would point at
        // steps that were not inserted.
        for (let index = 0; index < count; index++) {
          viewed.run(Number(studentId), stepId(demo.id, index), publishedAt, publishedAt);
        }
      }
    });
  },
};

/*
 * Writes the demo course's lessons, their steps and each student's progress through them. It also
 * provides the lookup from discipline to school year, which the activities seed shares, so both
 * put the same year in front of the course's year-less dates.
 */
import type { SqlExecutor } from '../sql.ts';
import { demoCourse } from './demo-course.ts';
import { stepId } from './demo-course-types.ts';
import { insertRows } from './insert-rows.ts';
import type { Seed } from './run-seeds.ts';

/**
 * Inner joins drop a discipline whose classroom or school settings are missing; the lookup then
 * throws for it.
 */
const selectYears = `SELECT disciplines.id, school_settings.year FROM disciplines
   JOIN classrooms ON classrooms.id = disciplines.classroom_id
   JOIN school_settings ON school_settings.school_id = classrooms.school_id`;

/** The school year of the school that each discipline belongs to, read once. */
export async function schoolYearsOfDisciplines(tx: SqlExecutor): Promise<(disciplineId: number) => number> {
  const rows = await tx.all<{ id: number; year: number }>(selectYears);
  const years = new Map(rows.map((row) => [row.id, row.year]));
  // The returned function answers from the map without another query, so it can be called per
  // lesson inside a plain `map`.
  return (disciplineId) => {
    const year = years.get(disciplineId);
    if (year === undefined) throw new Error(`discipline ${disciplineId} has no school year`);
    return year;
  };
}

export const demoLessonsSeed: Seed = {
  name: 'demo-lessons',
  async run(tx) {
    const yearOf = await schoolYearsOfDisciplines(tx);
    // The dated form is computed once here because lessons, steps and views all store it.
    const course = (await demoCourse(tx)).map((demo) => {
      const year = yearOf(demo.disciplineId);
      return { demo, year, publishedAt: `${year}-${demo.publishedAt}` };
    });
    await insertRows(
      tx,
      'lessons',
      course.map(({ demo, year, publishedAt }, position) => [
        demo.id,
        demo.disciplineId,
        demo.teacherId,
        demo.theme,
        demo.title,
        null,
        demo.chatId,
        publishedAt,
        `${year}-${demo.deadline}`,
        position,
      ]),
    );
    // Step ids and step numbers both count from 1: the first step of lesson 7 has id 701 and
    // number 1. Optional fields become null, as the row needs a value in every column.
    await insertRows(
      tx,
      'lesson_steps',
      course.flatMap(({ demo, publishedAt }) =>
        demo.steps.map((item, index) => [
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
        ]),
      ),
    );
    await insertRows(
      tx,
      'student_lessons',
      course.flatMap(({ demo }) =>
        Object.entries(demo.situation).map(([studentId, value]) => [Number(studentId), demo.id, value]),
      ),
    );
    // A count of 2 marks the first two steps as viewed, through the same `stepId` that made the
    // step rows. The count must not exceed the lesson's number of steps, or the views would name
    // steps that were not inserted.
    await insertRows(
      tx,
      'viewed_steps',
      course.flatMap(({ demo, publishedAt }) =>
        Object.entries(demo.viewed).flatMap(([studentId, count]) =>
          Array.from({ length: count }, (_, index) => [
            Number(studentId),
            stepId(demo.id, index),
            publishedAt,
            publishedAt,
            1,
          ]),
        ),
      ),
    );
  },
};

/*
 * Expands the demo course into activities with their questions, options, uploads and answers. A
 * single pass over the lessons collects rows per table, and the inserts follow once every row is
 * built. Ids are computed from the lesson id, so rows can point at each other without reading
 * anything back. The disciplines and their school years must already be stored, because the
 * course's own dates carry no year.
 */
import { statSync } from 'node:fs';
import { demoUploadFile } from '../../uploads/upload-store.ts';
import type { SqlValue } from '../sql.ts';
import { demoCourse } from './demo-course.ts';
import { activityIdOf, type DemoQuestion, optionId, questionId } from './demo-course-types.ts';
import { schoolYearsOfDisciplines } from './demo-lessons.ts';
import { insertRows } from './insert-rows.ts';
import type { Seed } from './run-seeds.ts';

/** The shipped picture that stands for every demo photo of a student's work. */
const demoPhoto = 'resolucao-caderno.png';

/**
 * Rebuilds the option's id from its place in the list, so it equals the id that the seed gives
 * that option's own row: index 1 of question 4000101 gives 40001012. No label means no choice and
 * gives null; a label that is missing from the options, or a question without options, throws.
 */
function chosenOptionId(question: DemoQuestion, id: number, label: string | undefined): number | null {
  if (label === undefined) return null;
  const index = question.options?.findIndex((option) => option.label === label) ?? -1;
  if (index < 0) throw new Error(`question ${id} has no option ${label}`);
  return optionId(id, index);
}

export const demoActivitiesSeed: Seed = {
  name: 'demo-activities',
  async run(tx) {
    const photoSize = statSync(demoUploadFile(demoPhoto)).size;
    const yearOf = await schoolYearsOfDisciplines(tx);
    const activities: SqlValue[][] = [];
    const statuses: SqlValue[][] = [];
    const questions: SqlValue[][] = [];
    const options: SqlValue[][] = [];
    const uploads: SqlValue[][] = [];
    const answers: SqlValue[][] = [];
    (await demoCourse(tx)).forEach((lesson, position) => {
      const year = yearOf(lesson.disciplineId);
      const id = activityIdOf(lesson.id);
      const demo = lesson.activity;
      const answeredAt = `${year}-${lesson.publishedAt}`;
      // `&&` lets a null deadline through as null instead of gluing it to the year. `position`
      // counts over the whole course, not within one discipline.
      activities.push([
        id,
        lesson.id,
        demo.title,
        demo.teacherId,
        demo.deadline && `${year}-${demo.deadline}`,
        position,
      ]);
      for (const [studentId, value] of Object.entries(demo.status)) {
        // Object keys are strings, hence `Number`. Only status 2 gets a time, which is the
        // lesson's publication.
        statuses.push([Number(studentId), id, value, value === 2 ? answeredAt : null]);
      }
      demo.questions.forEach((item, index) => {
        const qid = questionId(id, index);
        questions.push([
          qid,
          id,
          item.type,
          item.enunciated,
          null,
          item.score,
          item.permission ? 1 : 0,
          index,
        ]);
        item.options?.forEach((choice, optionIndex) => {
          // Ids leave room for ten options per question: an eleventh would take the id of the next
          // question's first option.
          options.push([
            optionId(qid, optionIndex),
            qid,
            choice.label,
            choice.content,
            choice.right ? 1 : 0,
            optionIndex,
          ]);
        });
        for (const [student, stored] of Object.entries(item.answers ?? {})) {
          const studentId = Number(student);
          // The name is unique per question and student, while each upload row points at the same
          // shipped picture and its size.
          const photo = stored.photo ? `demo-${qid}-${studentId}.png` : null;
          if (photo)
            uploads.push([photo, studentId, 'answer', 'image/png', photoSize, demoPhoto, answeredAt]);
          // `right` has three states: null while not corrected, otherwise 1 or 0. Testing for
          // undefined keeps a wrong answer apart from an uncorrected one.
          answers.push([
            studentId,
            qid,
            chosenOptionId(item, qid, stored.option),
            stored.text ?? '',
            photo,
            1,
            stored.right === undefined ? null : stored.right ? 1 : 0,
            stored.score ?? null,
            stored.observation ?? null,
            answeredAt,
          ]);
        }
      });
    });
    // Parents go in before the rows that carry their ids, and uploads before the answers that name
    // them.
    await insertRows(tx, 'activities', activities);
    await insertRows(tx, 'student_activities', statuses);
    await insertRows(tx, 'questions', questions);
    await insertRows(tx, 'question_options', options);
    await insertRows(tx, 'uploads', uploads);
    await insertRows(tx, 'answers', answers);
  },
};

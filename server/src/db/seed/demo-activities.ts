/*
 * Fills the activity side of the demo course: activities, each student's status, questions,
 * options, photo uploads and answers. It walks the same demoCourse list as the lessons seed and
 * computes every id from the lesson id, so nothing has to be read back after an insert. The
 * discipline and lesson rows must already be there, since the course and the school year are read
 * through disciplines and each activity names its lesson.
 */
import { statSync } from 'node:fs';
import { demoUploadFile } from '../../uploads/upload-store.ts';
import { demoCourse } from './demo-course.ts';
import { activityIdOf, type DemoQuestion, optionId, questionId } from './demo-course-types.ts';
import { schoolYearOfDiscipline } from './demo-lessons.ts';
import type { Seed } from './run-seeds.ts';

/** The shipped picture that stands for every demo photo of a student's work. */
const demoPhoto = 'resolucao-caderno.png';

function chosenOptionId(question: DemoQuestion, id: number, label: string | undefined): number | null {
  if (label === undefined) return null;
  // A question without options and a label that is not found both end as -1, so both reach the
  // error below.
  const index = question.options?.findIndex((option) => option.label === label) ?? -1;
  if (index < 0) throw new Error(`question ${id} has no option ${label}`);
  // The index gives the same id under which the option was inserted: label 'b' of question 7010101
  // has index 1 and becomes 70101012.
  return optionId(id, index);
}

export const demoActivitiesSeed: Seed = {
  name: 'demo-activities',
  run(db) {
    const activity = db.prepare(
      'INSERT INTO activities (id, lesson_id, title, teacher_id, deadline, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const question = db.prepare(
      `INSERT INTO questions (id, activity_id, type, enunciated, image, score, permission, position)
       VALUES (?, ?, ?, ?, NULL, ?, ?, ?)`,
    );
    const option = db.prepare(
      'INSERT INTO question_options (id, question_id, label, content, is_right, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const status = db.prepare(
      'INSERT INTO student_activities (student_id, activity_id, status, handed_in_at) VALUES (?, ?, ?, ?)',
    );
    const upload = db.prepare(
      `INSERT INTO uploads (name, student_id, purpose, content_type, size, demo_file, created_at)
       VALUES (?, ?, 'answer', 'image/png', ?, ?, ?)`,
    );
    const answer = db.prepare(
      `INSERT INTO answers (student_id, question_id, option_id, text, upload_name, duration, is_right, score, observation, answered_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    );
    // One picture serves all uploads, so its size is read once. A missing file throws here, before
    // this seed has inserted a row.
    const photoSize = statSync(demoUploadFile(demoPhoto)).size;

    demoCourse(db).forEach((lesson, position) => {
      const year = schoolYearOfDiscipline(db, lesson.disciplineId);
      const id = activityIdOf(lesson.id);
      const demo = lesson.activity;
      const answeredAt = `${year}-${lesson.publishedAt}`;
      activity.run(
        id,
        lesson.id,
        demo.title,
        demo.teacherId,
        demo.deadline && `${year}-${demo.deadline}`,
        position,
      );
      for (const [studentId, value] of Object.entries(demo.status)) {
        // Only status 2 gets a hand-in time, which is the lesson's publishing time. Other values,
        // such as 0, 1 or 5, store null.
        status.run(Number(studentId), id, value, value === 2 ? answeredAt : null);
      }
      demo.questions.forEach((item, index) => {
        const qid = questionId(id, index);
        question.run(qid, id, item.type, item.enunciated, item.score, item.permission ? 1 : 0, index);
        item.options?.forEach((choice, optionIndex) => {
          option.run(
            optionId(qid, optionIndex),
            qid,
            choice.label,
            choice.content,
            choice.right ? 1 : 0,
            optionIndex,
          );
        });
        for (const [student, stored] of Object.entries(item.answers ?? {})) {
          const studentId = Number(student);
          const photo = stored.photo ? `demo-${qid}-${studentId}.png` : null;
          // The upload row goes in before the answer that refers to it by name. The question and
          // student ids in the name keep it unique, as in demo-7010105-1001.png.
          if (photo) upload.run(photo, studentId, photoSize, demoPhoto, answeredAt);
          // An absent correction is stored as null, which keeps "not corrected yet" apart from 0
          // for a wrong answer.
          answer.run(
            studentId,
            qid,
            chosenOptionId(item, qid, stored.option),
            stored.text ?? '',
            photo,
            stored.right === undefined ? null : stored.right ? 1 : 0,
            stored.score ?? null,
            stored.observation ?? null,
            answeredAt,
          );
        }
      });
    });
  },
};

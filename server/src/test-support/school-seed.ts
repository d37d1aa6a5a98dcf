import { hashPasswordSync } from '../auth/password-hash.ts';
import type { Seed } from '../db/seed/run-seeds.ts';

/** The password of every student a test seeds. */
export const seededPassword = 'senha-de-teste';

export interface SeededStudent {
  readonly id: number;
  readonly user: string;
  readonly classroomId: number;
  readonly name?: string;
}

export interface SeededDiscipline {
  readonly id: number;
  readonly classroomId: number;
  readonly name: string;
  readonly teacherId?: number | null;
  /** One entry per lesson: each student's situation in it (0 pending, 1 blocked, 2 done; absent: 0). */
  readonly lessons?: readonly Readonly<Record<number, number>>[];
}

export interface SeededSchool {
  readonly id: number;
  /** The tenant the students sign in under. */
  readonly code: string;
  readonly kind?: 'public' | 'private';
  readonly classrooms: readonly { readonly id: number; readonly name?: string }[];
  readonly teachers?: readonly { readonly id: number; readonly name: string }[];
  readonly students: readonly SeededStudent[];
  readonly disciplines?: readonly SeededDiscipline[];
}

/**
 * A small school of a test's own, so that what the test asserts stands in the test rather than in
 * the demo data: `startTestServer({ seeds: [schoolSeed({ ... })] })`.
 */
export function schoolSeed(school: SeededSchool): Seed {
  return {
    name: `test-school-${school.id}`,
    run(db) {
      db.prepare('INSERT INTO schools (id, code, name, kind, city_code) VALUES (?, ?, ?, ?, NULL)').run(
        school.id,
        school.code,
        `Escola ${school.id}`,
        school.kind ?? 'private',
      );
      db.prepare('INSERT INTO school_settings (school_id, year) VALUES (?, ?)').run(
        school.id,
        new Date().getFullYear(),
      );
      const classroom = db.prepare('INSERT INTO classrooms (id, school_id, name, shift) VALUES (?, ?, ?, ?)');
      for (const room of school.classrooms)
        classroom.run(room.id, school.id, room.name ?? `Turma ${room.id}`, 'Manhã');
      const teacher = db.prepare('INSERT INTO teachers (id, school_id, name, guid) VALUES (?, ?, ?, ?)');
      for (const person of school.teachers ?? [])
        teacher.run(person.id, school.id, person.name, `teacher-${person.id}`);
      const student = db.prepare(
        `INSERT INTO students (id, school_id, classroom_id, username, password_hash, name, guid, perfil)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'ALUNO')`,
      );
      const hash = hashPasswordSync(seededPassword);
      for (const pupil of school.students) {
        student.run(
          pupil.id,
          school.id,
          pupil.classroomId,
          pupil.user,
          hash,
          pupil.name ?? `Aluno ${pupil.id}`,
          `student-${pupil.id}`,
        );
      }
      const discipline = db.prepare(
        'INSERT INTO disciplines (id, classroom_id, name, teacher_id, chat_id, position) VALUES (?, ?, ?, ?, NULL, ?)',
      );
      const lesson = db.prepare(
        `INSERT INTO lessons (discipline_id, teacher_id, theme, title, published_at, position)
         VALUES (?, ?, ?, ?, '2026-02-02T08:00:00', ?)`,
      );
      const situation = db.prepare(
        'INSERT INTO student_lessons (student_id, lesson_id, situation) VALUES (?, ?, ?)',
      );
      (school.disciplines ?? []).forEach((subject, position) => {
        discipline.run(subject.id, subject.classroomId, subject.name, subject.teacherId ?? null, position);
        (subject.lessons ?? []).forEach((situations, index) => {
          const { lastInsertRowid } = lesson.run(
            subject.id,
            subject.teacherId ?? null,
            `Aula ${index + 1}`,
            `Aula ${index + 1}`,
            index,
          );
          for (const [studentId, value] of Object.entries(situations))
            situation.run(Number(studentId), lastInsertRowid, value);
        });
      });
    },
  };
}

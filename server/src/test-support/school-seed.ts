/*
 * Turns a nested description of one school into database rows, so a test states only the values it
 * cares about and the rest get defaults. The seed's run function walks the description from the
 * school downwards and inserts a parent before the rows that refer to it, which is why the order
 * of the blocks matters. Array order becomes the stored position, counted from 0, while default
 * titles count from 1. Records keyed by student id hold per-student state, and their keys are
 * turned back into numbers before they are bound. References between ids are not checked here.
 */
import { statSync } from 'node:fs';
import { hashPasswordSync } from '../auth/password-hash.ts';
import type { Seed } from '../db/seed/run-seeds.ts';
import { demoUploadFile } from '../uploads/upload-store.ts';

/** The shipped picture every seeded photo answer points at. */
const seededPhoto = 'resolucao-caderno.png';

/** The password of every student a test seeds. */
export const seededPassword = 'senha-de-teste';

/**
 * Only the id, the user name and the classroom are required. Without a name or guid, student 12
 * becomes "Aluno 12" with guid "student-12"; sexo and peopleId become null.
 */
export interface SeededStudent {
  readonly id: number;
  readonly user: string;
  readonly classroomId: number;
  readonly name?: string;
  readonly guid?: string;
  readonly sexo?: number | null;
  readonly peopleId?: number | null;
}

/**
 * Without a guid, teacher 7 gets "teacher-7". Without a user, the stored user name is null.
 */
export interface SeededTeacher {
  readonly id: number;
  readonly name: string;
  readonly guid?: string;
  /** The user name of the teacher console; its password is the service's teacher password. */
  readonly user?: string;
}

/**
 * Every field is optional because a bare step count is expanded into empty objects of this type.
 */
export interface SeededStep {
  readonly id?: number;
  readonly title?: string;
  readonly text?: string | null;
  readonly link?: string | null;
  readonly linkKind?: number | null;
  readonly videoId?: string | null;
  readonly file?: string | null;
  readonly file2?: string | null;
  readonly createdAt?: string;
}

export interface SeededActivity {
  readonly id: number;
  /**
   * Stays null when absent; unlike a lesson's title, it gets no numbered default.
   */
  readonly title?: string | null;
  /** Absent: the discipline's teacher. */
  readonly teacherId?: number | null;
  readonly deadline?: string | null;
  /** Each student's status in it (0 pending, 1 blocked, 2 handed in; a student left out: no row). */
  readonly statuses?: Readonly<Record<number, number>>;
  readonly questions?: readonly SeededQuestion[];
}

export interface SeededQuestion {
  readonly id: number;
  /** 1: choose one of the options (the default); anything else: a written answer. */
  readonly type?: number;
  readonly enunciated?: string;
  /**
   * Kept as text and stored as given; "1" when absent.
   */
  readonly score?: string;
  /** The answer must come with a photo of the student's work. */
  readonly permission?: boolean;
  readonly options?: readonly SeededOption[];
  /** Each student's stored answer; a student left out has not answered. */
  readonly answers?: Readonly<Record<number, SeededAnswer>>;
}

export interface SeededOption {
  readonly id: number;
  readonly label: string;
  readonly content?: string | null;
  /**
   * Absent counts as wrong and is stored as 0. Nothing here limits a question to one right option.
   */
  readonly right?: boolean;
}

export interface SeededAnswer {
  readonly optionId?: number | null;
  readonly text?: string;
  /** Stored with a photo named `seed-<question>-<student>.png`. */
  readonly photo?: boolean;
  /** The correction; absent: not corrected yet. */
  readonly right?: boolean;
  /**
   * Independent of the right flag: setting one does not fill in the other, and an absent score is
   * stored as null.
   */
  readonly score?: string | null;
  readonly observation?: string | null;
}

/** The name of the photo a seeded answer is stored with. */
export function seededPhotoName(questionId: number, studentId: number): string {
  // Built from both ids, so each pair of question and student has its own name: question 5 and
  // student 12 give "seed-5-12.png". A test can call this to learn the name instead of repeating
  // the pattern.
  return `seed-${questionId}-${studentId}.png`;
}

export interface SeededLesson {
  /**
   * When absent, the database's own row id is used for everything that hangs off the lesson.
   */
  readonly id?: number;
  readonly theme?: string;
  readonly title?: string;
  readonly chatId?: number | null;
  readonly publishedAt?: string;
  readonly deadline?: string | null;
  /** Each student's situation in it (0 pending, 1 blocked, 2 done; a student left out: no row). */
  readonly situations?: Readonly<Record<number, number>>;
  /** The lesson's activity, when it has one. */
  readonly activity?: SeededActivity;
  /** The lesson's steps, or just how many it has. */
  readonly steps?: number | readonly SeededStep[];
  /** How many of those steps each student has viewed, first ones first. */
  readonly viewedSteps?: Readonly<Record<number, number>>;
}

export interface SeededDiscipline {
  readonly id: number;
  readonly classroomId: number;
  readonly name: string;
  /**
   * Also becomes the teacher of each of the discipline's lessons, and of an activity that names
   * none.
   */
  readonly teacherId?: number | null;
  readonly lessons?: readonly SeededLesson[];
}

export interface SeededSchool {
  readonly id: number;
  /** The tenant the students sign in under. */
  readonly code: string;
  readonly name?: string;
  readonly kind?: 'public' | 'private';
  /**
   * Students, disciplines and timetable slots refer to these ids; a room without a name is called
   * "Turma" and its id.
   */
  readonly classrooms: readonly { readonly id: number; readonly name?: string }[];
  readonly teachers?: readonly SeededTeacher[];
  readonly students: readonly SeededStudent[];
  readonly disciplines?: readonly SeededDiscipline[];
  /** Bimesters of the current school year. */
  readonly bimesters?: readonly SeededBimester[];
  /** Timetable slots, in the school's order. */
  readonly timetable?: readonly SeededSlot[];
  readonly buses?: readonly SeededBus[];
}

/**
 * The position is given as text and stored unchanged, as are the other descriptive fields.
 */
export interface SeededBus {
  readonly id: number;
  readonly vehicleId: string;
  readonly plate: string;
  readonly color: string;
  readonly model: string;
  readonly driver: string;
  readonly latitude: string;
  readonly longitude: string;
  /** Absent: every 180 seconds. */
  readonly reportEverySeconds?: number;
  /** The students it takes. */
  readonly riders?: readonly number[];
}

/**
 * Carries no year of its own: the seed stores it under the year in which it runs, whatever the
 * dates here say.
 */
export interface SeededBimester {
  readonly id: number;
  readonly name: string;
  readonly openingDate: string;
  readonly closingDate: string;
  readonly extensionDate?: string | null;
  readonly gradeCalculationType?: string | null;
  readonly tests?: readonly SeededTest[];
}

export interface SeededTest {
  readonly id: number;
  /**
   * Has to name a discipline of the same description or one already in the database, since tests
   * are inserted after the disciplines.
   */
  readonly disciplineId: number;
  readonly name: string;
  /** Each student's grade, as entered; a student left out has no grade yet. */
  readonly grades?: Readonly<Record<number, string>>;
}

export interface SeededSlot {
  readonly id?: number;
  readonly classroomId: number;
  readonly disciplineId: number;
  /** 0 Sunday … 6 Saturday */
  readonly dayOfWeek: number;
  readonly lesson: number;
}

/**
 * A small school of a test's own, so that what the test asserts stands in the test rather than in
 * the demo data: `startTestServer({ seeds: [schoolSeed({ ... })] })`.
 */
export function schoolSeed(school: SeededSchool): Seed {
  // The name comes from the school id, so school 7 yields "test-school-7" and two descriptions
  // with the same id would share a name.
  return {
    name: `test-school-${school.id}`,
    // Ids go in exactly as given, with no offset per school, so several school seeds in one
    // database should use separate id ranges.
    run(db) {
      db.prepare('INSERT INTO schools (id, code, name, kind, city_code) VALUES (?, ?, ?, ?, NULL)').run(
        school.id,
        school.code,
        school.name ?? `Escola ${school.id}`,
        school.kind ?? 'private',
      );
      // Read once, in local time, and used for both the settings and the bimesters, so the two
      // agree even if the seed runs as the year turns.
      const year = new Date().getFullYear();
      db.prepare('INSERT INTO school_settings (school_id, year) VALUES (?, ?)').run(school.id, year);
      const classroom = db.prepare('INSERT INTO classrooms (id, school_id, name, shift) VALUES (?, ?, ?, ?)');
      for (const room of school.classrooms)
        classroom.run(room.id, school.id, room.name ?? `Turma ${room.id}`, 'Manhã');
      const teacher = db.prepare(
        'INSERT INTO teachers (id, school_id, name, guid, username) VALUES (?, ?, ?, ?, ?)',
      );
      // Only the user name is written for the console sign-in; this insert sets no password hash.
      for (const person of school.teachers ?? [])
        teacher.run(
          person.id,
          school.id,
          person.name,
          person.guid ?? `teacher-${person.id}`,
          person.user ?? null,
        );
      const student = db.prepare(
        `INSERT INTO students (id, school_id, classroom_id, username, password_hash, name, guid, perfil, sexo, people_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'ALUNO', ?, ?)`,
      );
      // Hashed once before the loop: every student stores the same hash, so a larger class costs
      // no more hashing.
      const hash = hashPasswordSync(seededPassword);
      for (const pupil of school.students) {
        student.run(
          pupil.id,
          school.id,
          pupil.classroomId,
          pupil.user,
          hash,
          pupil.name ?? `Aluno ${pupil.id}`,
          pupil.guid ?? `student-${pupil.id}`,
          pupil.sexo ?? null,
          pupil.peopleId ?? null,
        );
      }
      // A discipline's chat id is fixed at null; in this description only a lesson can carry one.
      const discipline = db.prepare(
        'INSERT INTO disciplines (id, classroom_id, name, teacher_id, chat_id, position) VALUES (?, ?, ?, ?, NULL, ?)',
      );
      const lesson = db.prepare(
        `INSERT INTO lessons (id, discipline_id, teacher_id, theme, title, chat_id, published_at, deadline, position)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const situation = db.prepare(
        'INSERT INTO student_lessons (student_id, lesson_id, situation) VALUES (?, ?, ?)',
      );
      const activity = db.prepare(
        'INSERT INTO activities (id, lesson_id, title, teacher_id, deadline, position) VALUES (?, ?, ?, ?, ?, ?)',
      );
      const status = db.prepare(
        'INSERT INTO student_activities (student_id, activity_id, status) VALUES (?, ?, ?)',
      );
      const question = db.prepare(
        `INSERT INTO questions (id, activity_id, type, enunciated, image, score, permission, position)
         VALUES (?, ?, ?, ?, NULL, ?, ?, ?)`,
      );
      const option = db.prepare(
        'INSERT INTO question_options (id, question_id, label, content, is_right, position) VALUES (?, ?, ?, ?, ?, ?)',
      );
      // The creation time is a constant, so what a test reads back does not depend on the clock.
      // The same holds for the answers and step views below.
      const upload = db.prepare(
        `INSERT INTO uploads (name, student_id, purpose, content_type, size, demo_file, created_at)
         VALUES (?, ?, 'answer', 'image/png', ?, ?, '2026-02-03T08:00:00')`,
      );
      const answer = db.prepare(
        `INSERT INTO answers (student_id, question_id, option_id, text, upload_name, duration, is_right, score, observation, answered_at)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, '2026-02-03T08:00:00')`,
      );
      // Taken from the real file so that the stored size matches the bytes behind it. It is read
      // even when no answer has a photo, so a missing picture makes every school seed throw here.
      const photoSize = statSync(demoUploadFile(seededPhoto)).size;
      // Called once per activity, after the activity's row exists. It writes each question, then
      // its options, then the answers, because options and answers refer to the question.
      const seedQuestions = (activityId: number, items: readonly SeededQuestion[]) => {
        items.forEach((item, position) => {
          question.run(
            item.id,
            activityId,
            item.type ?? 1,
            item.enunciated ?? `<p>Questão ${position + 1}</p>`,
            item.score ?? '1',
            item.permission ? 1 : 0,
            position,
          );
          // Option positions restart at 0 for each question.
          (item.options ?? []).forEach((choice, index) => {
            option.run(choice.id, item.id, choice.label, choice.content ?? null, choice.right ? 1 : 0, index);
          });
          // Object keys are strings, so student 12 arrives as "12" and is converted before it is
          // bound or used in the photo name.
          for (const [student, stored] of Object.entries(item.answers ?? {})) {
            const studentId = Number(student);
            const photo = stored.photo ? seededPhotoName(item.id, studentId) : null;
            // The upload row comes before the answer that names it. Every such row has its own
            // name but points at the same shipped picture.
            if (photo) upload.run(photo, studentId, photoSize, seededPhoto);
            // The correction has three states: true is stored as 1, false as 0 and absent as null.
            // Testing for undefined first keeps an uncorrected answer from being stored as a wrong
            // one. An absent text becomes an empty string, while an absent option becomes null.
            answer.run(
              studentId,
              item.id,
              stored.optionId ?? null,
              stored.text ?? '',
              photo,
              stored.right === undefined ? null : stored.right ? 1 : 0,
              stored.score ?? null,
              stored.observation ?? null,
            );
          }
        });
      };
      const step = db.prepare(
        `INSERT INTO lesson_steps (id, lesson_id, step, title, text, link, link_kind, video_id, file, file2, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // Each seeded view counts as one single view, with equal first and last times.
      const viewed = db.prepare(
        `INSERT INTO viewed_steps (student_id, step_id, first_viewed_at, last_viewed_at, views)
         VALUES (?, ?, '2026-02-03T08:00:00', '2026-02-03T08:00:00', 1)`,
      );
      // The position runs over all the school's disciplines and does not restart for each
      // classroom.
      (school.disciplines ?? []).forEach((subject, position) => {
        const teacherId = subject.teacherId ?? null;
        discipline.run(subject.id, subject.classroomId, subject.name, teacherId, position);
        (subject.lessons ?? []).forEach((entry, index) => {
          // Stands in for both theme and title, so the first lesson of each discipline is "Aula 1"
          // unless it says otherwise.
          const name = `Aula ${index + 1}`;
          // A lesson without an id is inserted with null, and the id it received is read back from
          // the insert. The situations, activity and steps below need it, so the lesson has to go
          // in first. Number also covers a driver that reports row ids as bigint.
          const lessonId = Number(
            lesson.run(
              entry.id ?? null,
              subject.id,
              teacherId,
              entry.theme ?? name,
              entry.title ?? name,
              entry.chatId ?? null,
              entry.publishedAt ?? '2026-02-02T08:00:00',
              entry.deadline ?? null,
              index,
            ).lastInsertRowid,
          );
          for (const [studentId, value] of Object.entries(entry.situations ?? {}))
            situation.run(Number(studentId), lessonId, value);
          const work = entry.activity;
          if (work) {
            // Only an absent teacher falls back to the discipline's. With discipline teacher 7,
            // absent gives 7, 9 gives 9 and an explicit null stays null, which a plain ?? would
            // have turned into 7. The position is the lesson's own index, as a lesson holds at
            // most one activity.
            activity.run(
              work.id,
              lessonId,
              work.title ?? null,
              work.teacherId === undefined ? teacherId : work.teacherId,
              work.deadline ?? null,
              index,
            );
            for (const [studentId, value] of Object.entries(work.statuses ?? {}))
              status.run(Number(studentId), work.id, value);
            seedQuestions(work.id, work.questions ?? []);
          }
          // A count of 3 becomes three references to one empty object, which is only read. The
          // fill is needed because map skips the holes of a bare Array(3), so no step would be
          // inserted.
          const steps =
            typeof entry.steps === 'number' ? Array<SeededStep>(entry.steps).fill({}) : entry.steps;
          // Inserts the steps in order, numbered from 1, and keeps their ids in that same order
          // for the views below. An absent list gives no ids.
          const stepIds = (steps ?? []).map((part, number) =>
            Number(
              step.run(
                part.id ?? null,
                lessonId,
                number + 1,
                part.title ?? `Tópico ${number + 1}`,
                part.text ?? null,
                part.link ?? null,
                part.linkKind ?? null,
                part.videoId ?? null,
                part.file ?? null,
                part.file2 ?? null,
                part.createdAt ?? '2026-02-02T08:00:00',
              ).lastInsertRowid,
            ),
          );
          // With three steps, a count of 2 marks the first two as viewed, 0 marks none and 5 marks
          // all three, since slice stops at the end.
          for (const [studentId, count] of Object.entries(entry.viewedSteps ?? {}))
            for (const stepId of stepIds.slice(0, count)) viewed.run(Number(studentId), stepId);
        });
      });
      const bimester = db.prepare(
        `INSERT INTO bimesters (id, school_id, year, name, opening_date, closing_date, extension_date,
           grade_calculation_type, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const test = db.prepare(
        'INSERT INTO tests (id, bimester_id, discipline_id, name, position) VALUES (?, ?, ?, ?, ?)',
      );
      const grade = db.prepare('INSERT INTO test_grades (test_id, student_id, grade) VALUES (?, ?, ?)');
      // The position follows the order of the array, not the opening dates.
      (school.bimesters ?? []).forEach((term, position) => {
        bimester.run(
          term.id,
          school.id,
          year,
          term.name,
          term.openingDate,
          term.closingDate,
          term.extensionDate ?? null,
          term.gradeCalculationType ?? null,
          position,
        );
        // Test positions restart at 0 in each bimester, even when its tests belong to different
        // disciplines.
        (term.tests ?? []).forEach((exam, index) => {
          test.run(exam.id, term.id, exam.disciplineId, exam.name, index);
          // Grades are bound as the text given, without conversion, so a test can seed any
          // notation it wants to check.
          for (const [studentId, value] of Object.entries(exam.grades ?? {}))
            grade.run(exam.id, Number(studentId), value);
        });
      });
      const slot = db.prepare(
        'INSERT INTO timetable_slots (id, classroom_id, discipline_id, day_of_week, lesson, position) VALUES (?, ?, ?, ?, ?, ?)',
      );
      // One running position covers the whole timetable, across days and classrooms; the slots are
      // not sorted by day or lesson.
      (school.timetable ?? []).forEach((entry, position) => {
        slot.run(
          entry.id ?? null,
          entry.classroomId,
          entry.disciplineId,
          entry.dayOfWeek,
          entry.lesson,
          position,
        );
      });
      const bus = db.prepare(
        `INSERT INTO school_buses (id, school_id, vehicle_id, plate, color, model, driver, latitude, longitude, report_every_seconds)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const rider = db.prepare('INSERT INTO student_school_buses (student_id, bus_id) VALUES (?, ?)');
      for (const vehicle of school.buses ?? []) {
        bus.run(
          vehicle.id,
          school.id,
          vehicle.vehicleId,
          vehicle.plate,
          vehicle.color,
          vehicle.model,
          vehicle.driver,
          vehicle.latitude,
          vehicle.longitude,
          vehicle.reportEverySeconds ?? 180,
        );
        // Riders are linked after their bus is inserted, and only by student id, so they have to
        // be among the students inserted earlier or already stored.
        for (const studentId of vehicle.riders ?? []) rider.run(studentId, vehicle.id);
      }
    },
  };
}

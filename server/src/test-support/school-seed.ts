import { statSync } from 'node:fs';
import { hashPasswordSync } from '../auth/password-hash.ts';
import { insertRows, type SeededTable, seededTables } from '../db/seed/insert-rows.ts';
import type { Seed } from '../db/seed/run-seeds.ts';
import type { SqlExecutor, SqlValue } from '../db/sql.ts';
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

/** Ids for rows a test leaves unnumbered, given as SQLite would: one past the largest so far. */
class NextIds {
  private next: number;

  constructor(largest: number | null) {
    this.next = (largest ?? 0) + 1;
  }

  take(explicit: number | undefined): number {
    const id = explicit ?? this.next;
    this.next = Math.max(this.next, id + 1);
    return id;
  }
}

async function nextIds(
  tx: SqlExecutor,
  table: 'lessons' | 'lesson_steps' | 'timetable_slots',
): Promise<NextIds> {
  const row = await tx.get<{ largest: number | null }>(`SELECT MAX(id) AS largest FROM ${table}`);
  return new NextIds(row?.largest ?? null);
}

/** The rows of one school, gathered table by table and inserted in bulk, referred tables first. */
class SchoolRows {
  private readonly tables = new Map<SeededTable, SqlValue[][]>();

  add(table: SeededTable, row: SqlValue[]): void {
    const rows = this.tables.get(table);
    if (rows) rows.push(row);
    else this.tables.set(table, [row]);
  }

  async insert(tx: SqlExecutor): Promise<void> {
    for (const table of seededTables) {
      const rows = this.tables.get(table);
      if (rows) await insertRows(tx, table, rows);
    }
  }
}

const seededAt = '2026-02-03T08:00:00';

function addQuestions(
  rows: SchoolRows,
  activityId: number,
  items: readonly SeededQuestion[],
  photoSize: number,
) {
  items.forEach((item, position) => {
    rows.add('questions', [
      item.id,
      activityId,
      item.type ?? 1,
      item.enunciated ?? `<p>Questão ${position + 1}</p>`,
      null,
      item.score ?? '1',
      item.permission ? 1 : 0,
      position,
    ]);
    (item.options ?? []).forEach((choice, index) => {
      rows.add('question_options', [
        choice.id,
        item.id,
        choice.label,
        choice.content ?? null,
        choice.right ? 1 : 0,
        index,
      ]);
    });
    for (const [student, stored] of Object.entries(item.answers ?? {})) {
      const studentId = Number(student);
      const photo = stored.photo ? seededPhotoName(item.id, studentId) : null;
      if (photo)
        rows.add('uploads', [photo, studentId, 'answer', 'image/png', photoSize, seededPhoto, seededAt]);
      rows.add('answers', [
        studentId,
        item.id,
        stored.optionId ?? null,
        stored.text ?? '',
        photo,
        1,
        stored.right === undefined ? null : stored.right ? 1 : 0,
        stored.score ?? null,
        stored.observation ?? null,
        seededAt,
      ]);
    }
  });
}

/**
 * A small school of a test's own, so that what the test asserts stands in the test rather than in
 * the demo data: `startTestServer({ seeds: [schoolSeed({ ... })] })`.
 */
export function schoolSeed(school: SeededSchool): Seed {
  return {
    name: `test-school-${school.id}`,
    async run(tx) {
      const year = new Date().getFullYear();
      const hash = hashPasswordSync(seededPassword);
      const photoSize = statSync(demoUploadFile(seededPhoto)).size;
      const lessonIds = await nextIds(tx, 'lessons');
      const stepIds = await nextIds(tx, 'lesson_steps');
      const slotIds = await nextIds(tx, 'timetable_slots');
      const rows = new SchoolRows();
      rows.add('schools', [
        school.id,
        school.code,
        school.name ?? `Escola ${school.id}`,
        school.kind ?? 'private',
        null,
      ]);
      rows.add('school_settings', [school.id, year]);
      for (const room of school.classrooms)
        rows.add('classrooms', [room.id, school.id, room.name ?? `Turma ${room.id}`, 'Manhã']);
      for (const person of school.teachers ?? [])
        rows.add('teachers', [
          person.id,
          school.id,
          person.name,
          person.guid ?? `teacher-${person.id}`,
          person.user ?? null,
        ]);
      for (const pupil of school.students)
        rows.add('students', [
          pupil.id,
          school.id,
          pupil.classroomId,
          pupil.user,
          hash,
          pupil.name ?? `Aluno ${pupil.id}`,
          pupil.guid ?? `student-${pupil.id}`,
          'ALUNO',
          pupil.sexo ?? null,
          pupil.peopleId ?? null,
        ]);
      (school.disciplines ?? []).forEach((subject, position) => {
        const teacherId = subject.teacherId ?? null;
        rows.add('disciplines', [subject.id, subject.classroomId, subject.name, teacherId, null, position]);
        (subject.lessons ?? []).forEach((entry, index) => {
          const name = `Aula ${index + 1}`;
          const lessonId = lessonIds.take(entry.id);
          rows.add('lessons', [
            lessonId,
            subject.id,
            teacherId,
            entry.theme ?? name,
            entry.title ?? name,
            null,
            entry.chatId ?? null,
            entry.publishedAt ?? '2026-02-02T08:00:00',
            entry.deadline ?? null,
            index,
          ]);
          for (const [studentId, value] of Object.entries(entry.situations ?? {}))
            rows.add('student_lessons', [Number(studentId), lessonId, value]);
          const work = entry.activity;
          if (work) {
            rows.add('activities', [
              work.id,
              lessonId,
              work.title ?? null,
              work.teacherId === undefined ? teacherId : work.teacherId,
              work.deadline ?? null,
              index,
            ]);
            for (const [studentId, value] of Object.entries(work.statuses ?? {}))
              rows.add('student_activities', [Number(studentId), work.id, value, null]);
            addQuestions(rows, work.id, work.questions ?? [], photoSize);
          }
          const steps =
            typeof entry.steps === 'number' ? Array<SeededStep>(entry.steps).fill({}) : entry.steps;
          const lessonStepIds = (steps ?? []).map((part, number) => {
            const id = stepIds.take(part.id);
            rows.add('lesson_steps', [
              id,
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
            ]);
            return id;
          });
          for (const [studentId, count] of Object.entries(entry.viewedSteps ?? {}))
            for (const stepId of lessonStepIds.slice(0, count))
              rows.add('viewed_steps', [Number(studentId), stepId, seededAt, seededAt, 1]);
        });
      });
      (school.bimesters ?? []).forEach((term, position) => {
        rows.add('bimesters', [
          term.id,
          school.id,
          year,
          term.name,
          term.openingDate,
          term.closingDate,
          term.extensionDate ?? null,
          term.gradeCalculationType ?? null,
          position,
        ]);
        (term.tests ?? []).forEach((exam, index) => {
          rows.add('tests', [exam.id, term.id, exam.disciplineId, exam.name, index]);
          for (const [studentId, value] of Object.entries(exam.grades ?? {}))
            rows.add('test_grades', [exam.id, Number(studentId), value]);
        });
      });
      (school.timetable ?? []).forEach((entry, position) => {
        rows.add('timetable_slots', [
          slotIds.take(entry.id),
          entry.classroomId,
          entry.disciplineId,
          entry.dayOfWeek,
          entry.lesson,
          position,
        ]);
      });
      for (const vehicle of school.buses ?? []) {
        rows.add('school_buses', [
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
        ]);
        for (const studentId of vehicle.riders ?? [])
          rows.add('student_school_buses', [studentId, vehicle.id]);
      }
      await rows.insert(tx);
    },
  };
}

/*
 * Checks the timetable route against one seeded school: the shape of a slot, the order, the dates
 * of the current week and the refusals. The week table is the single source for the seeded slots
 * and for the orders and counts expected later. Dates depend on the day the tests run, so they are
 * matched by pattern or compared with each other instead of with fixed values.
 */
import { describe, expect, it } from 'vitest';
import { type SeededSlot, schoolSeed } from '../test-support/school-seed.ts';
import { serviceForTests } from '../test-support/test-server.ts';

const year = new Date().getFullYear();
/** Lesson numbers of each weekday (0 Sunday), in the school's order. */
const week = [[1], [2, 1, 3, 5, 4], [1, 2], [1, 2, 3, 4, 5, 6], [1], [1, 2], [1]];
/**
 * Classroom 11 has the timetable, 12 is somebody else's and 13 has a pupil but no slots. Only the
 * very first slot gets a fixed id, 1101, for the exact comparison below. The first lesson of each
 * day belongs to discipline 308, which has a teacher, and the others to 309, which has none.
 */
const school = schoolSeed({
  id: 1,
  code: '900001',
  classrooms: [{ id: 11, name: '6º Ano A' }, { id: 12 }, { id: 13 }],
  teachers: [{ id: 107, name: 'Rafael Barbosa' }],
  students: [
    { id: 1001, user: 'ana', classroomId: 11 },
    { id: 1003, user: 'sem-horario', classroomId: 13 },
  ],
  disciplines: [
    { id: 308, classroomId: 11, name: 'Educação Física', teacherId: 107 },
    { id: 309, classroomId: 11, name: 'Artes' },
  ],
  // The whole year, so that today falls in it.
  bimesters: [{ id: 401, name: '1º Bimestre', openingDate: `${year}-01-01`, closingDate: `${year}-12-31` }],
  timetable: week.flatMap((lessons, dayOfWeek) =>
    lessons.map(
      (lesson, index): SeededSlot => ({
        id: dayOfWeek === 0 && index === 0 ? 1101 : undefined,
        classroomId: 11,
        disciplineId: index === 0 ? 308 : 309,
        dayOfWeek,
        lesson,
      }),
    ),
  ),
});

/**
 * Only "ana" is signed in up front; the pupil without a timetable signs in within the one test
 * that needs it.
 */
const server = serviceForTests({ seeds: [school] }, { pupils: ['ana'] });
const { tokens } = server;

/**
 * Uses ana's token unless given another, so the requests act for a pupil of classroom 11.
 */
function timetable(body: unknown, token = tokens.ana) {
  return server.postJson('/api/student/timesheet/classroom-grade/', body, token);
}

interface Slot {
  dayOfWeek: number;
  lesson: number;
  lessonDate: string;
  firstDayOfWeek: string;
  lastDayOfWeek: string;
}

describe('POST /api/student/timesheet/classroom-grade/', () => {
  it("answers the classroom's timetable slots with every key the app reads", async () => {
    const response = await timetable({ classroomId: 11, dateTimeSheet: '' });

    expect(response.statusCode).toBe(200);
    const { classroomId, times } = response.json().data;
    expect(classroomId).toBe(11);
    // The Sunday slot comes first because the seed lists it first, although Sunday ends the dated
    // week. A bimester id and name can be expected on any day, since the seeded bimester spans the
    // year.
    expect(times[0]).toEqual({
      id: 1101,
      classroomId: 11,
      classroomName: '6º Ano A',
      teacherId: 107,
      teacherName: 'Rafael Barbosa',
      classroomDisciplineId: 308,
      yearOfWeek: expect.any(Number),
      dayOfWeek: 0,
      disciplineName: 'Educação Física',
      lesson: 1,
      weekDayRange: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}$/),
      institutionId: 1,
      firstDayOfWeek: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      lastDayOfWeek: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      lessonDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      courseId: null,
      bimesterId: expect.any(Number),
      bimesterName: expect.stringMatching(/Bimestre$/),
    });
  });

  it('has classes every weekday, in the school order, six on Wednesday', async () => {
    const times: Slot[] = (await timetable({ classroomId: 11, dateTimeSheet: '' })).json().data.times;
    const day = (weekday: number) =>
      times.filter((slot) => slot.dayOfWeek === weekday).map((slot) => slot.lesson);

    expect([0, 1, 2, 3, 4, 5, 6].map((weekday) => day(weekday).length > 0)).toEqual(Array(7).fill(true));
    // Monday's lessons are seeded out of numerical order, so sorting by lesson number would fail
    // here.
    expect(day(1)).toEqual([2, 1, 3, 5, 4]);
    expect(day(3)).toHaveLength(6);
  });

  it('dates each slot on its weekday of the current week, Monday to Sunday', async () => {
    const times: Slot[] = (await timetable({ classroomId: 11, dateTimeSheet: '' })).json().data.times;

    for (const slot of times) {
      // Without a zone, a date with a time is read as local time, whereas a bare date would be
      // read as UTC and could fall on the day before. Noon keeps clear of clock changes around
      // midnight.
      const date = new Date(`${slot.lessonDate}T12:00:00`);
      expect(date.getDay()).toBe(slot.dayOfWeek);
      // Dates written year-month-day sort as text in calendar order, so plain string comparison is
      // enough.
      expect(slot.lessonDate >= slot.firstDayOfWeek && slot.lessonDate <= slot.lastDayOfWeek).toBe(true);
    }
    // The week starts on Monday (1), so a Sunday slot is dated at the end of the week, six days
    // after the first day.
    expect(new Date(`${times[0]!.firstDayOfWeek}T12:00:00`).getDay()).toBe(1);
  });

  it('answers no slots for a classroom without a timetable', async () => {
    const token = await server.signIn('sem-horario');

    expect((await timetable({ classroomId: 13, dateTimeSheet: '' }, token)).json().data).toEqual({
      classroomId: 13,
      times: [],
    });
  });

  // The first row is well-formed but names a classroom that is not the pupil's, hence 403; the
  // other two break the body's schema, hence 400. Fastify's default would silently drop an unknown
  // key, so the last row also pins that it is refused.
  it.each([
    ['another classroom', { classroomId: 12, dateTimeSheet: '' }, 403],
    ['a missing "dateTimeSheet"', { classroomId: 11 }, 400],
    ['an unknown key', { classroomId: 11, dateTimeSheet: '', studentId: 1 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await timetable(body)).statusCode).toBe(status);
  });
});

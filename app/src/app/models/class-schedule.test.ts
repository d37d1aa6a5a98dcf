/*
 * Runs weekly timetables through reading and writing. The schedule reader hands each entry of
 * "times" to the slot reader, so a bad field deep in one slot rejects the whole schedule.
 */
import { ParseError } from '../shared/utils/json-readers';
import { ClassScheduleModel } from './class-schedule';

const slot = {
  id: 1,
  classroomId: 11,
  classroomName: '6º Ano A',
  teacherId: 7,
  teacherName: 'Carla Mendes',
  classroomDisciplineId: 301,
  yearOfWeek: 2024,
  dayOfWeek: 1,
  disciplineName: 'Matemática',
  lesson: 2,
  weekDayRange: '05/02 - 11/02',
  institutionId: 1,
  firstDayOfWeek: '2024-02-05',
  lastDayOfWeek: '2024-02-11',
  lessonDate: '2024-02-05',
  courseId: 4,
  bimesterId: 11,
  bimesterName: '1º Bimestre',
};

describe('ClassScheduleModel', () => {
  it('writes back the keys it read, in order, slots in server order', () => {
    // The second slot has the earlier lesson number, so sorting by lesson would break the expected
    // text.
    const schedule = { classroomId: 11, times: [slot, { ...slot, id: 2, lesson: 1 }] };
    // Comparing JSON text makes key order count at both levels.
    expect(JSON.stringify(ClassScheduleModel.fromJson(schedule).toJson())).toBe(JSON.stringify(schedule));
  });

  it('keeps the integer part of numbers and leaves missing keys empty', () => {
    // Day 0 is Sunday, so zero must stay a value and not be taken for a missing one; 3.7 becomes
    // 3.
    const schedule = ClassScheduleModel.fromJson({ times: [{ dayOfWeek: 0.0, lesson: 3.7 }] });
    expect(schedule.classroomId).toBeUndefined();
    expect(schedule.times?.[0]?.toJson()).toMatchObject({ dayOfWeek: 0, lesson: 3, teacherName: null });
    // A missing list is written as null, not as an empty list.
    expect(ClassScheduleModel.fromJson({}).toJson()).toEqual({ classroomId: null, times: null });
  });

  it.each([
    ['"times" as an object', { times: {} }],
    ['"dayOfWeek" as text', { times: [{ dayOfWeek: '1' }] }],
    ['"teacherName" as a number', { times: [{ teacherName: 7 }] }],
  ])('refuses %s', (_, json) => {
    expect(() => ClassScheduleModel.fromJson(json)).toThrow(ParseError);
  });
});

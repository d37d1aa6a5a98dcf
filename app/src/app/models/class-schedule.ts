import { int, listOf, record, text } from '../shared/utils/record';

const timesFields = {
  id: int,
  classroomId: int,
  classroomName: text,
  teacherId: int,
  teacherName: text,
  classroomDisciplineId: int,
  yearOfWeek: int,
  /** 0 = Sunday, 1 = Monday … 6 = Saturday. */
  dayOfWeek: int,
  disciplineName: text,
  /** The slot's number within its day. */
  lesson: int,
  weekDayRange: text,
  institutionId: int,
  firstDayOfWeek: text,
  lastDayOfWeek: text,
  lessonDate: text,
  courseId: int,
  bimesterId: int,
  bimesterName: text,
};

/** One class slot of the weekly timetable. */
export class TimesModel extends record('TimesModel', timesFields) {}

const scheduleFields = {
  classroomId: int,
  times: listOf(TimesModel),
};

/** A classroom's weekly timetable; its slots stay in the order the server sent them. */
export class ClassScheduleModel extends record('ClassScheduleModel', scheduleFields) {}

import { asJsonObject, readInt, readList, readText } from '../shared/utils/json-readers';

export interface TimesFields {
  readonly id?: number;
  readonly classroomId?: number;
  readonly classroomName?: string;
  readonly teacherId?: number;
  readonly teacherName?: string;
  readonly classroomDisciplineId?: number;
  readonly yearOfWeek?: number;
  readonly dayOfWeek?: number;
  readonly disciplineName?: string;
  readonly lesson?: number;
  readonly weekDayRange?: string;
  readonly institutionId?: number;
  readonly firstDayOfWeek?: string;
  readonly lastDayOfWeek?: string;
  readonly lessonDate?: string;
  readonly courseId?: number;
  readonly bimesterId?: number;
  readonly bimesterName?: string;
}

/** One class slot of the weekly timetable. */
export class TimesModel {
  readonly id?: number;
  readonly classroomId?: number;
  readonly classroomName?: string;
  readonly teacherId?: number;
  readonly teacherName?: string;
  readonly classroomDisciplineId?: number;
  readonly yearOfWeek?: number;
  /** 0 = Sunday, 1 = Monday … 6 = Saturday. */
  readonly dayOfWeek?: number;
  readonly disciplineName?: string;
  /** The slot's number within its day. */
  readonly lesson?: number;
  readonly weekDayRange?: string;
  readonly institutionId?: number;
  readonly firstDayOfWeek?: string;
  readonly lastDayOfWeek?: string;
  readonly lessonDate?: string;
  readonly courseId?: number;
  readonly bimesterId?: number;
  readonly bimesterName?: string;

  constructor(fields: TimesFields = {}) {
    this.id = fields.id;
    this.classroomId = fields.classroomId;
    this.classroomName = fields.classroomName;
    this.teacherId = fields.teacherId;
    this.teacherName = fields.teacherName;
    this.classroomDisciplineId = fields.classroomDisciplineId;
    this.yearOfWeek = fields.yearOfWeek;
    this.dayOfWeek = fields.dayOfWeek;
    this.disciplineName = fields.disciplineName;
    this.lesson = fields.lesson;
    this.weekDayRange = fields.weekDayRange;
    this.institutionId = fields.institutionId;
    this.firstDayOfWeek = fields.firstDayOfWeek;
    this.lastDayOfWeek = fields.lastDayOfWeek;
    this.lessonDate = fields.lessonDate;
    this.courseId = fields.courseId;
    this.bimesterId = fields.bimesterId;
    this.bimesterName = fields.bimesterName;
  }

  static fromJson(value: unknown): TimesModel {
    const json = asJsonObject(value, 'TimesModel');
    return new TimesModel({
      id: readInt(json, 'id'),
      classroomId: readInt(json, 'classroomId'),
      classroomName: readText(json, 'classroomName'),
      teacherId: readInt(json, 'teacherId'),
      teacherName: readText(json, 'teacherName'),
      classroomDisciplineId: readInt(json, 'classroomDisciplineId'),
      yearOfWeek: readInt(json, 'yearOfWeek'),
      dayOfWeek: readInt(json, 'dayOfWeek'),
      disciplineName: readText(json, 'disciplineName'),
      lesson: readInt(json, 'lesson'),
      weekDayRange: readText(json, 'weekDayRange'),
      institutionId: readInt(json, 'institutionId'),
      firstDayOfWeek: readText(json, 'firstDayOfWeek'),
      lastDayOfWeek: readText(json, 'lastDayOfWeek'),
      lessonDate: readText(json, 'lessonDate'),
      courseId: readInt(json, 'courseId'),
      bimesterId: readInt(json, 'bimesterId'),
      bimesterName: readText(json, 'bimesterName'),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      classroomId: this.classroomId ?? null,
      classroomName: this.classroomName ?? null,
      teacherId: this.teacherId ?? null,
      teacherName: this.teacherName ?? null,
      classroomDisciplineId: this.classroomDisciplineId ?? null,
      yearOfWeek: this.yearOfWeek ?? null,
      dayOfWeek: this.dayOfWeek ?? null,
      disciplineName: this.disciplineName ?? null,
      lesson: this.lesson ?? null,
      weekDayRange: this.weekDayRange ?? null,
      institutionId: this.institutionId ?? null,
      firstDayOfWeek: this.firstDayOfWeek ?? null,
      lastDayOfWeek: this.lastDayOfWeek ?? null,
      lessonDate: this.lessonDate ?? null,
      courseId: this.courseId ?? null,
      bimesterId: this.bimesterId ?? null,
      bimesterName: this.bimesterName ?? null,
    };
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value ?? 'null'}`);
    return `TimesModel(${fields.join(', ')})`;
  }
}

export interface ClassScheduleFields {
  readonly classroomId?: number;
  readonly times?: readonly TimesModel[];
}

/** A classroom's weekly timetable; its slots stay in the order the server sent them. */
export class ClassScheduleModel {
  readonly classroomId?: number;
  readonly times?: readonly TimesModel[];

  constructor(fields: ClassScheduleFields = {}) {
    this.classroomId = fields.classroomId;
    this.times = fields.times;
  }

  static fromJson(value: unknown): ClassScheduleModel {
    const json = asJsonObject(value, 'ClassScheduleModel');
    return new ClassScheduleModel({
      classroomId: readInt(json, 'classroomId'),
      times: readList(json, 'times', TimesModel.fromJson),
    });
  }

  toJson(): { classroomId: number | null; times: Record<string, string | number | null>[] | null } {
    return {
      classroomId: this.classroomId ?? null,
      times: this.times?.map((slot) => slot.toJson()) ?? null,
    };
  }

  toString(): string {
    const times = this.times ? `[${this.times.join(', ')}]` : 'null';
    return `ClassScheduleModel(classroomId: ${this.classroomId ?? null}, times: ${times})`;
  }
}

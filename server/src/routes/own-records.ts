import type { SignedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { SchoolRepository } from './school-repository.ts';

/** Ids that a request body names; null or absent names nothing and the access token decides. */
export interface NamedIds {
  readonly classroomId?: number | null;
  readonly studentId?: number | null;
  readonly institutionId?: number | null;
  readonly year?: number | null;
}

/** A body or query id that names another classroom, student, school or school year is refused. */
export function requireOwnIds(student: SignedInStudent, schoolYear: number, ids: NamedIds): void {
  const named = (value: number | null | undefined): value is number => value !== null && value !== undefined;
  if (named(ids.classroomId) && ids.classroomId !== student.classroomId)
    throw new HttpError(403, `Classroom ${ids.classroomId} is not your classroom`);
  if (named(ids.studentId) && ids.studentId !== student.id)
    throw new HttpError(403, `Student ${ids.studentId} is not you`);
  if (named(ids.institutionId) && ids.institutionId !== student.schoolId)
    throw new HttpError(403, `Institution ${ids.institutionId} is not your school`);
  if (named(ids.year) && ids.year !== schoolYear)
    throw new HttpError(403, `Year ${ids.year} is not your school year (${schoolYear})`);
}

/** The school year of a school, as its settings say. */
export async function schoolYearOf(schools: SchoolRepository, schoolId: number): Promise<number> {
  const year = await schools.yearOf(schoolId);
  if (year === undefined) throw new Error(`school ${schoolId} has no settings`);
  return year;
}

/**
 * Checks that something belongs to the student's classroom; an unknown id and another classroom's
 * get the same 404, so that nobody learns which ids exist elsewhere.
 */
export function requireOwnClassroom(
  student: SignedInStudent,
  what: string,
  id: number,
  classroomId: number | undefined,
): void {
  if (classroomId === undefined || classroomId !== student.classroomId)
    throw new HttpError(404, `No ${what} has the id ${id}`);
}

export const idParam = { type: 'string', pattern: '^[0-9]{1,12}$' } as const;
/** An id in a JSON body: as many digits as a path id, so that every database can look it up. */
export const idNumber = { type: 'integer', minimum: 0, maximum: 999_999_999_999 } as const;
export const nullableId = { type: ['integer', 'null'], minimum: 0 } as const;

/** A body that names only the student's own classroom. */
export const classroomBody = {
  type: 'object',
  required: ['classroomId'],
  additionalProperties: false,
  properties: { classroomId: nullableId },
} as const;

import { hashPasswordSync, verifyPassword } from '../auth/password-hash.ts';
import { demoTeacherLogin } from '../db/seed/demo-teacher-logins.ts';
import type { TeachersRepository } from './teachers-repository.ts';

/** Gives the demo teacher the password of the service's setting (hashed again only when it changed). */
export async function applyDemoTeacherPassword(
  teachers: TeachersRepository,
  password: string,
): Promise<void> {
  const hash = await teachers.passwordHash(demoTeacherLogin.teacherId);
  if (hash === undefined) return;
  if (hash && (await verifyPassword(password, hash))) return;
  await teachers.setPasswordHash(demoTeacherLogin.teacherId, hashPasswordSync(password));
}

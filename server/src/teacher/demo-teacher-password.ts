import { hashPasswordSync, verifyPassword } from '../auth/password-hash.ts';
import type { Db } from '../db/open-database.ts';
import { demoTeacherLogin } from '../db/seed/demo-teacher-logins.ts';

/** Gives the demo teacher the password of the service's setting (hashed again only when it changed). */
export async function applyDemoTeacherPassword(db: Db, password: string): Promise<void> {
  const row = db
    .prepare<[number], { password_hash: string | null }>('SELECT password_hash FROM teachers WHERE id = ?')
    .get(demoTeacherLogin.teacherId);
  if (!row) return;
  if (row.password_hash && (await verifyPassword(password, row.password_hash))) return;
  db.prepare('UPDATE teachers SET password_hash = ? WHERE id = ?').run(
    hashPasswordSync(password),
    demoTeacherLogin.teacherId,
  );
}

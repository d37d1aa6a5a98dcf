import type { SqlExecutor } from '../db/sql.ts';

const lockStudent = 'SELECT id FROM students WHERE id = ? FOR UPDATE';

/**
 * Inside a transaction that reads and then writes a student's records: another such transaction
 * of the same student waits until this one ends. On SQLite a transaction holds the write lock
 * already; Postgres locks only the rows it is told to.
 */
export async function holdStudent(tx: SqlExecutor, studentId: number): Promise<void> {
  if (tx.dialect === 'postgres') await tx.get(lockStudent, [studentId]);
}

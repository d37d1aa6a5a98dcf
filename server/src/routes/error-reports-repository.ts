/*
 * Stores a problem report as one row and hands back the id the database gave it. The name of an
 * uploaded picture is kept in the row, not the picture itself.
 */
import type { SqlExecutor } from '../db/sql.ts';

export interface ErrorReport {
  readonly studentId: number;
  readonly schoolId: number;
  /**
   * Undefined is stored as NULL.
   */
  readonly text: string | undefined;
  readonly uploadName: string | null;
  readonly at: string;
}

const insert = `INSERT INTO error_reports (student_id, school_id, text, upload_name, created_at)
  VALUES (?, ?, ?, ?, ?) RETURNING id`;

/** The problems students report from the app. */
export class ErrorReportsRepository {
  constructor(private readonly sql: SqlExecutor) {}

  /** Stores the report; answers its id. */
  async add(report: ErrorReport): Promise<number> {
    // RETURNING makes the insert answer a row, which is why it runs through `get`. No row means
    // there is no id to give, so the method throws.
    const row = await this.sql.get<{ id: number }>(insert, [
      report.studentId,
      report.schoolId,
      report.text ?? null,
      report.uploadName,
      report.at,
    ]);
    if (!row) throw new Error('the error report was not stored');
    return row.id;
  }
}

import type { Db } from '../db/open-database.ts';

export interface ErrorReport {
  readonly studentId: number;
  readonly schoolId: number;
  readonly text: string | undefined;
  readonly uploadName: string | null;
  readonly at: string;
}

/** The problems students report from the app. */
export class ErrorReportsRepository {
  private readonly insert;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO error_reports (student_id, school_id, text, upload_name, created_at) VALUES (?, ?, ?, ?, ?)',
    );
  }

  /** Stores the report; answers its id. */
  add(report: ErrorReport): number {
    const { lastInsertRowid } = this.insert.run(
      report.studentId,
      report.schoolId,
      report.text,
      report.uploadName,
      report.at,
    );
    return Number(lastInsertRowid);
  }
}

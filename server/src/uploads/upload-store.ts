import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SqlExecutor } from '../db/sql.ts';
import type { Picture } from './read-picture-form.ts';

export type UploadPurpose = 'answer' | 'error-report';

/** The largest picture a student may send; camera pictures of the app are far smaller. */
export const maxPictureBytes = 5 * 1024 * 1024;

/** A picture shipped with the service for the demo answers. */
export function demoUploadFile(name: string): string {
  return fileURLToPath(new URL(`./demo/${name}`, import.meta.url));
}

export interface StoredUpload {
  readonly studentId: number;
  readonly contentType: string;
  readonly file: string;
}

/** Only names this store makes (and the demo's) are ever looked up. */
export const uploadNamePattern = '^[a-z0-9-]{1,80}\\.(jpg|png|webp|heic)$';

const insert = `INSERT INTO uploads (name, student_id, purpose, content_type, size, demo_file, created_at)
  VALUES (?, ?, ?, ?, ?, NULL, ?)`;
const select = 'SELECT student_id, content_type, demo_file FROM uploads WHERE name = ?';
const remove = 'DELETE FROM uploads WHERE name = ?';

interface UploadRow {
  student_id: number;
  content_type: string;
  demo_file: string | null;
}

/**
 * Students' pictures: the bytes in `<data folder>/uploads/<random name>`, the owner and type in
 * the `uploads` table.
 */
export class UploadStore {
  private readonly dir: string;

  constructor(
    private readonly sql: SqlExecutor,
    dataDir: string,
  ) {
    this.dir = join(dataDir, 'uploads');
  }

  /** Writes the picture under a new random name and records it for the student. */
  async save(studentId: number, purpose: UploadPurpose, picture: Picture): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${picture.extension}`;
    mkdirSync(this.dir, { recursive: true });
    writeFileSync(join(this.dir, name), picture.bytes, { flag: 'wx' });
    try {
      await this.sql.run(insert, [
        name,
        studentId,
        purpose,
        picture.contentType,
        picture.bytes.length,
        new Date().toISOString(),
      ]);
    } catch (error) {
      this.deleteFile(name);
      throw error;
    }
    return name;
  }

  async find(name: string): Promise<StoredUpload | undefined> {
    const row = await this.sql.get<UploadRow>(select, [name]);
    if (!row) return undefined;
    return {
      studentId: row.student_id,
      contentType: row.content_type,
      file: row.demo_file ? demoUploadFile(row.demo_file) : join(this.dir, name),
    };
  }

  /** Forgets the record (inside the caller's transaction `tx`); the file goes with `deleteFile` after. */
  async forget(name: string, tx: SqlExecutor = this.sql): Promise<void> {
    await tx.run(remove, [name]);
  }

  /** Undoes `save` when what the picture belongs to could not be stored. */
  async discard(name: string): Promise<void> {
    await this.forget(name);
    this.deleteFile(name);
  }

  /** Removes a stored file; demo pictures are not in the data folder and stay. */
  deleteFile(name: string): void {
    rmSync(join(this.dir, name), { force: true });
  }
}

/** How an answer refers to its photo: the address under the REST API that serves it to its owner. */
export function uploadAddress(name: string): string {
  return `/student/uploads/${name}`;
}

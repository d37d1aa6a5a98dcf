import type { SqlExecutor, SqlValue } from '../sql.ts';

/** Rows per statement on Postgres: few round trips, far below its limit of 65,535 parameters. */
const rowsPerStatement = 500;

/** The columns of every table that seeds fill, each table after the tables it refers to. */
const columnsOf = {
  schools: ['id', 'code', 'name', 'kind', 'city_code'],
  school_settings: ['school_id', 'year'],
  classrooms: ['id', 'school_id', 'name', 'shift'],
  teachers: ['id', 'school_id', 'name', 'guid', 'username'],
  students: [
    'id',
    'school_id',
    'classroom_id',
    'username',
    'password_hash',
    'name',
    'guid',
    'perfil',
    'sexo',
    'people_id',
  ],
  disciplines: ['id', 'classroom_id', 'name', 'teacher_id', 'chat_id', 'position'],
  discipline_lesson_counts: ['student_id', 'discipline_id', 'pending', 'done'],
  lessons: [
    'id',
    'discipline_id',
    'teacher_id',
    'theme',
    'title',
    'forum_id',
    'chat_id',
    'published_at',
    'deadline',
    'position',
  ],
  student_lessons: ['student_id', 'lesson_id', 'situation'],
  activities: ['id', 'lesson_id', 'title', 'teacher_id', 'deadline', 'position'],
  student_activities: ['student_id', 'activity_id', 'status', 'handed_in_at'],
  questions: ['id', 'activity_id', 'type', 'enunciated', 'image', 'score', 'permission', 'position'],
  question_options: ['id', 'question_id', 'label', 'content', 'is_right', 'position'],
  uploads: ['name', 'student_id', 'purpose', 'content_type', 'size', 'demo_file', 'created_at'],
  answers: [
    'student_id',
    'question_id',
    'option_id',
    'text',
    'upload_name',
    'duration',
    'is_right',
    'score',
    'observation',
    'answered_at',
  ],
  lesson_steps: [
    'id',
    'lesson_id',
    'step',
    'title',
    'text',
    'link',
    'link_kind',
    'video_id',
    'file',
    'file2',
    'created_at',
  ],
  viewed_steps: ['student_id', 'step_id', 'first_viewed_at', 'last_viewed_at', 'views'],
  bimesters: [
    'id',
    'school_id',
    'year',
    'name',
    'opening_date',
    'closing_date',
    'extension_date',
    'grade_calculation_type',
    'position',
  ],
  tests: ['id', 'bimester_id', 'discipline_id', 'name', 'position'],
  test_grades: ['test_id', 'student_id', 'grade'],
  absences: ['student_id', 'discipline_id', 'bimester_id', 'count'],
  timetable_slots: ['id', 'classroom_id', 'discipline_id', 'day_of_week', 'lesson', 'position'],
  school_buses: [
    'id',
    'school_id',
    'vehicle_id',
    'plate',
    'color',
    'model',
    'driver',
    'latitude',
    'longitude',
    'report_every_seconds',
  ],
  student_school_buses: ['student_id', 'bus_id'],
} as const;

export type SeededTable = keyof typeof columnsOf;
/** Every seeded table, each after the tables it refers to. */
export const seededTables = Object.keys(columnsOf) as SeededTable[];

/**
 * Inserts `rows` (values in the order of the table's columns above) into `table`. SQLite runs one
 * cached statement per row, which costs no round trip; Postgres gets one multi-row statement per
 * chunk, so a seed of thousands of rows makes a handful of round trips.
 */
export async function insertRows(
  tx: SqlExecutor,
  table: SeededTable,
  rows: readonly (readonly SqlValue[])[],
): Promise<void> {
  const columns = columnsOf[table];
  const head = `INSERT INTO ${table} (${columns.join(', ')}) VALUES `;
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  if (tx.dialect === 'sqlite') {
    const statement = head + tuple;
    for (const row of rows) await tx.run(statement, row);
    return;
  }
  for (let start = 0; start < rows.length; start += rowsPerStatement) {
    const chunk = rows.slice(start, start + rowsPerStatement);
    await tx.run(head + chunk.map(() => tuple).join(', '), chunk.flat());
  }
}

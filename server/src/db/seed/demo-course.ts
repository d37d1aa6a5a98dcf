import type { SqlExecutor } from '../sql.ts';
import type { DemoLesson } from './demo-course-types.ts';
import { type DisciplineCounts, generatedLessons } from './demo-generated-lessons.ts';
import { demoMathLessons } from './demo-math-lessons.ts';

interface CountRow {
  discipline_id: number;
  name: string;
  teacher_id: number | null;
  student_id: number;
  pending: number;
  done: number;
}

const selectCounts = `SELECT disciplines.id AS discipline_id, disciplines.name, disciplines.teacher_id,
        counts.student_id, counts.pending, counts.done
   FROM disciplines JOIN discipline_lesson_counts AS counts ON counts.discipline_id = disciplines.id
  ORDER BY disciplines.id, counts.student_id`;

async function disciplineCounts(tx: SqlExecutor): Promise<DisciplineCounts[]> {
  const rows = await tx.all<CountRow>(selectCounts);
  const byDiscipline = new Map<number, DisciplineCounts>();
  for (const row of rows) {
    const entry = byDiscipline.get(row.discipline_id) ?? {
      disciplineId: row.discipline_id,
      name: row.name,
      teacherId: row.teacher_id,
      counts: [],
    };
    entry.counts.push({ studentId: row.student_id, pending: row.pending, done: row.done });
    byDiscipline.set(row.discipline_id, entry);
  }
  return [...byDiscipline.values()];
}

/**
 * Every demo lesson with its steps and activity: the hand-written Matemática of 6º Ano A, and for
 * every other discipline lessons generated to keep the pending and done counts that the
 * disciplines seed gave each student.
 */
export async function demoCourse(tx: SqlExecutor): Promise<DemoLesson[]> {
  const handWritten = new Set(demoMathLessons.map((lesson) => lesson.disciplineId));
  return [
    ...demoMathLessons,
    ...(await disciplineCounts(tx))
      .filter((discipline) => !handWritten.has(discipline.disciplineId))
      .flatMap(generatedLessons),
  ];
}

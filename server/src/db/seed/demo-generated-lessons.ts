// Lessons for the disciplines without hand-written ones, shaped by the counts of the disciplines seed.

import type { DemoAnswer, DemoLesson, DemoStep } from './demo-course-types.ts';

const materialDeApoio = 'aulas/material-de-apoio.pdf';

/**
 * The key is the discipline name, so classrooms with the same discipline share a list: 311 and 321
 * both start with the first Matemática theme. A lesson beyond the end of its list, or a name
 * without a list, falls back to "Aula" and its number.
 */
const themes: Readonly<Record<string, readonly string[]>> = {
  Matemática: [
    'Números inteiros',
    'Equações do 1º grau',
    'Razão e proporção',
    'Porcentagem',
    'Ângulos',
    'Polígonos',
    'Área e perímetro',
    'Estatística básica',
    'Probabilidade',
  ],
  'Língua Portuguesa': [
    'Gêneros textuais',
    'Substantivos e adjetivos',
    'Verbos e tempos verbais',
    'Pontuação',
    'Crônica',
    'Acentuação gráfica',
    'Interpretação de texto',
    'Concordância verbal',
    'Poesia e rima',
  ],
  Ciências: [
    'A célula',
    'O Sistema Solar',
    'A água e seus estados',
    'Ecossistemas',
    'Cadeia alimentar',
    'Rochas e solo',
    'O corpo humano',
    'Energia',
    'Misturas e substâncias',
  ],
  História: [
    'O que é História',
    'Pré-história',
    'Mesopotâmia',
    'Egito Antigo',
    'Grécia Antiga',
    'Roma Antiga',
    'Povos indígenas do Brasil',
  ],
  Geografia: [
    'Orientação e pontos cardeais',
    'Mapas e escalas',
    'Relevo',
    'Hidrografia',
    'Clima e tempo',
    'Vegetação brasileira',
    'O Semiárido nordestino',
  ],
  Inglês: [
    'Greetings',
    'Numbers and colors',
    'Family members',
    'Daily routine',
    'Simple present',
    'Food and drinks',
  ],
  Artes: [
    'Cores primárias e secundárias',
    'Arte rupestre',
    'Xilogravura e cordel',
    'Música popular brasileira',
    'Teatro de bonecos',
  ],
  'Educação Física': [
    'Jogos cooperativos',
    'Atletismo',
    'Voleibol',
    'Futsal',
    'Dança',
    'Capoeira',
    'Alongamento',
    'Handebol',
  ],
  Filosofia: ['O que é Filosofia', 'Mito e razão', 'Sócrates e o diálogo', 'Ética', 'Amizade e convivência'],
};

/** A discipline with the pending and done lesson counts that each of its students should have. */
export interface DisciplineCounts {
  disciplineId: number;
  name: string;
  teacherId: number | null;
  /**
   * Left mutable because disciplineCounts pushes one entry here for each row it reads.
   */
  counts: { studentId: number; pending: number; done: number }[];
}

/** "MM-DDTHH:mm:ss", `days` after February 10 of a non-leap reference year. */
function schoolDay(days: number, time: string): string {
  // Date.UTC carries extra days into the next month: 25 days gives February 35, which becomes
  // March 7. The reading below uses UTC too, so the server's time zone cannot shift the day.
  // Without a leap day in the reference year, the result exists in every school year. Offsets
  // above 324 days would wrap into January, and the year is dropped.
  const date = new Date(Date.UTC(2001, 1, 10 + days));
  const mm = String(date.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(date.getUTCDate()).padStart(2, '0');
  return `${mm}-${dd}T${time}`;
}

/**
 * The lessons of a discipline without hand-written ones: as many as its students' pending and
 * done counts need, oldest finished first, then blocked, then pending.
 */
export function generatedLessons(discipline: DisciplineCounts): DemoLesson[] {
  // The student with the most lessons sets the length. The leading 0 gives an empty discipline a
  // total of 0, because Math.max without arguments is -Infinity.
  const total = Math.max(0, ...discipline.counts.map((count) => count.pending + count.done));
  const names = themes[discipline.name] ?? [];
  return Array.from({ length: total }, (_, index) => {
    // Both the lessons and the activities seed generate this list for themselves, so the same
    // counts must give the same ids. Lesson 1 of discipline 302 is 30201.
    const id = discipline.disciplineId * 100 + index + 1;
    const theme = names[index] ?? `Aula ${index + 1}`;
    const situation: Record<number, number> = {};
    for (const { studentId, pending, done } of discipline.counts) {
      // Done lessons fill the start, pending ones the end, and what is left between them is
      // blocked. With a total of 8, 3 done and 2 pending, indexes 0 to 2 get 2, indexes 3 to 5 get
      // 1, and 6 and 7 get 0. In the disciplines seed each student's two counts add up to the
      // total, so no lesson is blocked there.
      situation[studentId] = index < done ? 2 : index < total - pending ? 1 : 0;
    }
    const finished = (studentId: number) => situation[studentId] === 2;
    const steps: DemoStep[] = [
      {
        title: `Introdução: ${theme}`,
        text: `<p>Nesta aula de ${discipline.name} vamos estudar <strong>${theme}</strong>.</p><p>Leia com atenção e anote as suas dúvidas.</p>`,
      },
      {
        title: 'Material de apoio',
        text: '<p>Abra o material de apoio e faça a leitura antes da atividade.</p>',
        file: materialDeApoio,
      },
    ];
    // Students who have not finished the lesson get no entry at all, so no answer row is inserted
    // for them.
    const answers = (answer: (studentId: number) => DemoAnswer) =>
      Object.fromEntries(
        discipline.counts
          .filter((count) => finished(count.studentId))
          .map((count) => [count.studentId, answer(count.studentId)]),
      );
    // The situation object is used again as the activity's status, so a finished lesson also has
    // its activity handed in. Viewed is all or nothing: every step when finished, otherwise 0.
    return {
      id,
      disciplineId: discipline.disciplineId,
      teacherId: discipline.teacherId,
      theme,
      title: `Aula ${index + 1}: ${theme}`,
      chatId: null,
      publishedAt: schoolDay(index * 14, '07:30:00'),
      deadline: schoolDay(index * 14 + 11, '23:59:00'),
      situation,
      viewed: Object.fromEntries(
        discipline.counts.map((count) => [count.studentId, finished(count.studentId) ? steps.length : 0]),
      ),
      steps,
      activity: {
        title: `Atividade: ${theme}`,
        teacherId: discipline.teacherId,
        deadline: schoolDay(index * 14 + 11, '23:59:00'),
        status: situation,
        questions: [
          {
            type: 1,
            enunciated: `<p>Sobre <strong>${theme}</strong>, qual alternativa está correta?</p>`,
            score: '5',
            options: [
              { label: 'a', content: `A aula apresentou o tema ${theme}.`, right: true },
              { label: 'b', content: `A aula não tratou de ${theme}.` },
              { label: 'c', content: 'Nenhuma das anteriores.' },
            ],
            answers: answers(() => ({ option: 'a', text: '', right: true, score: '5' })),
          },
          {
            type: 2,
            enunciated: `<p>Em poucas palavras, conte o que você aprendeu sobre ${theme}.</p>`,
            score: '5',
            answers: answers(() => ({
              text: `Aprendi os pontos principais de ${theme}.`,
              right: true,
              score: '4.5',
            })),
          },
        ],
      },
    };
  });
}

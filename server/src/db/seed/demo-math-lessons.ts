/*
 * Holds the nine hand-written lessons of one discipline as plain data, which demoCourse places
 * before the generated lessons of the others. The lessons seed takes the steps, situations and
 * views from it, and the activities seed takes the questions, options and answers. The array is
 * built once, when the module loads, and pedroFullMarks runs during that build to add the second
 * student's answers to questions that already carry the first student's. Dates have no year here,
 * because both seeds put the school year from the database in front.
 */
import type { DemoAnswer, DemoLesson, DemoQuestion } from './demo-course-types.ts';

// The main road of the demo: Matemática (301) of 6º Ano A, taught by Carlos Eduardo Pereira (101),
// for Ana Clara Souza (1001) and Pedro Henrique Lima (1002). docs/server.md lists which lesson and
// activity shows which case; keep both in step.

const ana = 1001;
/**
 * Both student ids are used as computed keys, such as [pedro], so they turn into property names
 * and the seeds convert them back with Number. They have to be the ids that the disciplines seed
 * lists for classroom 11, because its counts describe the same two students.
 */
const pedro = 1002;
/**
 * The disciplines seed gives the same teacher to 301. Lesson and activity each carry their own
 * teacher and are stored separately: lesson 30109 has this one, while its activity has null.
 */
const teacher = 101;
/**
 * demoCourse collects this id from the lessons below and generates nothing for it. That prevents a
 * clash, because a generated first lesson would get 301 * 100 + 1 = 30101, the id already used
 * here. The id also leads to the school year, so the seeds throw if its discipline row is missing.
 */
const discipline = 301;

/**
 * Lesson 30102 stores this id alone as videoId, beside a link that does not contain it. Lesson
 * 30103 puts it into the link and adds a start time to both, '&t=10s' in the link and '&t=10' in
 * videoId. Code that reads videoId from this data must therefore expect more than a bare id.
 */
const videoSample = 'M7lc1UVf-VE';
/**
 * This id appears in two forms of link, both with linkKind 0, while the steps that use videoSample
 * have 1. The short link in lesson 30102 comes without a videoId, which is stored as null; the
 * long link in lesson 30107 comes with one. A change here alters the links and the videoId
 * together.
 */
const videoBunny = 'aqz-KE-bpKQ';

/** Pedro's answers where he has handed the activity in: every question right, with full marks. */
function pedroFullMarks(questions: readonly DemoQuestion[]): DemoQuestion[] {
  // The order must stay as written, because the index gives each question its position and its id:
  // index 4 in activity 70101 becomes question 7010105. Moving a question in the list changes its
  // id and those of its options.
  return questions.map((question) => {
    // The result is undefined when the question has no options, an empty list or no option marked
    // right, and each case leads to the written answer below. The type is not consulted: the first
    // question of lesson 30104 has type 1 with an empty list, so it gets a text. If two options
    // were marked right, the first would be chosen.
    const rightOption = question.options?.find((option) => option.right);
    // The chosen option is kept as a label, because chosenOptionId later finds it in the
    // question's own options. For a question worth '2.5' whose right option is 'b', the answer
    // holds option 'b', an empty text, right true and score '2.5'. A written answer gets a photo
    // only where the question has permission; otherwise the empty spread leaves the key out. The
    // `as const` keeps the value's type at true, since a widened boolean would not fit DemoAnswer.
    const answer: DemoAnswer = rightOption
      ? { option: rightOption.label, text: '', right: true, score: question.score }
      : {
          text: 'Resposta do Pedro.',
          ...(question.permission ? { photo: true as const } : {}),
          right: true,
          score: question.score,
        };
    // The existing answers are spread first, so ana's stays and the entry for pedro replaces an
    // earlier one under the same key. A question without answers is fine too, because spreading
    // undefined adds nothing. That happens throughout lesson 30108, where pedro's answers are the
    // only ones.
    return { ...question, answers: { ...question.answers, [pedro]: answer } };
  });
}

/**
 * Nothing derives these situations from the disciplines seed, so both must be changed together.
 * That seed gives ana 3 pending and 5 done: 30101 to 30105 have 2 and are done, 30107 and 30108
 * with 0 and 30109 with 3 make up the pending ones, and 30106 with 1 counts as neither. pedro's 1
 * and 7 are lesson 30109 with 0 and seven lessons with 2. An answer without right, such as ana's
 * in 30105, is stored as not corrected, even though her activity there is handed in.
 */
export const demoMathLessons: readonly DemoLesson[] = [
  {
    id: 30101,
    disciplineId: discipline,
    teacherId: teacher,
    theme: 'Números naturais',
    title: 'Números naturais e o sistema de numeração',
    chatId: 801,
    publishedAt: '02-10T07:30:00',
    deadline: '02-21T23:59:00',
    situation: { [ana]: 2, [pedro]: 2 },
    viewed: { [ana]: 3, [pedro]: 3 },
    steps: [
      {
        title: 'O que são números naturais',
        text: '<p>Os <strong>números naturais</strong> são os números que usamos para contar: 0, 1, 2, 3, 4…</p><ul><li>Todo número natural tem um <em>sucessor</em>.</li><li>Todo número natural, menos o zero, tem um <em>antecessor</em>.</li></ul>',
      },
      {
        title: 'Para saber mais',
        text: '<p>Leia o verbete da enciclopédia sobre os números naturais.</p>',
        link: 'https://pt.wikipedia.org/wiki/N%C3%BAmero_natural',
        linkKind: 0,
      },
      {
        title: 'Lista de exercícios',
        text: '<p>Baixe a lista e resolva os exercícios no caderno.</p>',
        file: 'aulas/matematica/numeros-naturais-exercicios.pdf',
      },
    ],
    activity: {
      title: 'Exercícios de números naturais',
      teacherId: teacher,
      deadline: '02-21T23:59:00',
      status: { [ana]: 2, [pedro]: 2 },
      questions: pedroFullMarks([
        {
          type: 1,
          enunciated: '<p>Qual é o <strong>sucessor</strong> de 99?</p>',
          score: '2.5',
          options: [
            { label: 'a', content: '98' },
            { label: 'b', content: '100', right: true },
            { label: 'c', content: '101' },
          ],
          answers: { [ana]: { option: 'b', text: '', right: true, score: '2.5' } },
        },
        {
          type: 1,
          enunciated: '<p>Qual destes números <em>não</em> é natural?</p>',
          score: '2.5',
          options: [
            { label: 'a', content: '0' },
            { label: 'b', content: '15' },
            { label: 'c', content: '-3', right: true },
            { label: 'd', content: '1000' },
          ],
          answers: { [ana]: { option: 'a', text: '', right: false, score: '0' } },
        },
        {
          type: 2,
          enunciated: '<p>Escreva o antecessor de 1.000.</p>',
          score: '10',
          answers: { [ana]: { text: '999', right: true, score: '10' } },
        },
        {
          type: 2,
          enunciated: '<p>Explique com suas palavras o que é um número natural.</p>',
          score: '10',
          answers: {
            [ana]: {
              text: 'É um número com vírgula.',
              right: false,
              score: '2.5',
              observation: 'Números naturais não têm parte decimal. Reveja o primeiro passo da aula.',
            },
          },
        },
        {
          type: 2,
          enunciated:
            '<p>Resolva no caderno: <strong>125 + 378 − 96</strong>. Envie uma foto da resolução e escreva o resultado.</p>',
          score: '10',
          permission: true,
          answers: {
            [ana]: {
              text: '407',
              photo: true,
              right: true,
              score: '7.25',
              observation: 'Resultado certo, mas a conta armada ficou incompleta.',
            },
          },
        },
      ]),
    },
  },
  {
    id: 30102,
    disciplineId: discipline,
    teacherId: teacher,
    theme: 'Frações',
    title: 'Frações e suas representações',
    chatId: 802,
    publishedAt: '02-24T07:30:00',
    deadline: '03-05T10:00:00',
    situation: { [ana]: 2, [pedro]: 2 },
    viewed: { [ana]: 4, [pedro]: 4 },
    steps: [
      {
        title: 'Partes de um todo',
        text: '<p>Uma <strong>fração</strong> representa partes de um inteiro.<br>Na figura do Anexo 1, o inteiro foi dividido em 4 partes iguais e 3 foram pintadas: <em>três quartos</em>.</p>',
        file: 'aulas/matematica/fracao-tres-quartos.png',
        file2: 'aulas/matematica/fracoes-exercicios.pdf',
      },
      {
        title: 'Vídeo: frações no dia a dia',
        text: '<p>Assista ao vídeo e observe onde as frações aparecem.</p>',
        link: 'https://videoaulas.vorla.example/fracoes-no-dia-a-dia',
        linkKind: 1,
        videoId: videoSample,
      },
      {
        title: 'Vídeo: comparando frações',
        link: `https://youtu.be/${videoBunny}`,
        linkKind: 0,
      },
      {
        title: 'Resumo',
        text: '<p>Para lembrar:</p><ol><li>O <strong>denominador</strong> diz em quantas partes o inteiro foi dividido.</li><li>O <strong>numerador</strong> diz quantas partes foram tomadas.</li></ol>',
      },
    ],
    activity: {
      title: 'Atividade de frações',
      teacherId: teacher,
      deadline: '03-05T10:00:00',
      status: { [ana]: 2, [pedro]: 2 },
      questions: pedroFullMarks([
        {
          type: 2,
          enunciated: '<p>Uma pizza foi cortada em 8 pedaços e comemos 3. Que fração da pizza sobrou?</p>',
          score: '10',
          answers: { [ana]: { text: '5/8', right: true, score: '10' } },
        },
      ]),
    },
  },
  {
    id: 30103,
    disciplineId: discipline,
    teacherId: teacher,
    theme: 'Números decimais',
    title: 'Números decimais no cotidiano',
    chatId: null,
    publishedAt: '03-10T07:30:00',
    deadline: '03-21T23:59:00',
    situation: { [ana]: 2, [pedro]: 2 },
    viewed: { [ana]: 1, [pedro]: 1 },
    steps: [
      {
        title: 'Números decimais',
        text: '<p>Os números decimais aparecem nos preços, nas medidas e nas notas. Assista ao vídeo a partir do ponto marcado.</p>',
        link: `https://www.youtube.com/watch?v=${videoSample}&t=10s`,
        linkKind: 1,
        videoId: `${videoSample}&t=10`,
      },
    ],
    activity: {
      title: 'Revisão de decimais',
      teacherId: teacher,
      deadline: null,
      status: { [ana]: 2, [pedro]: 2 },
      questions: [],
    },
  },
  {
    id: 30104,
    disciplineId: discipline,
    teacherId: teacher,
    theme: 'Porcentagem',
    title: 'Porcentagem e descontos',
    chatId: null,
    publishedAt: '03-24T07:30:00',
    deadline: '04-04T23:59:00',
    situation: { [ana]: 2, [pedro]: 2 },
    viewed: { [ana]: 2, [pedro]: 2 },
    steps: [
      {
        title: 'O símbolo %',
        text: '<p><strong>Por cento</strong> quer dizer <em>em cada cem</em>: 25% é o mesmo que 25 em cada 100, ou <u>um quarto</u>.</p>',
      },
      {
        title: 'Tabela de descontos',
        text: '<p>Consulte a tabela para responder à atividade.</p>',
        file2: 'aulas/matematica/tabela-de-descontos.pdf',
      },
    ],
    activity: {
      title: null,
      teacherId: teacher,
      deadline: '04-04T23:59:00',
      status: { [ana]: 2, [pedro]: 2 },
      questions: pedroFullMarks([
        {
          type: 1,
          enunciated: '<p>Quanto é 25% de 80?</p>',
          score: '5',
          options: [],
          answers: { [ana]: { text: '20', right: true, score: '5' } },
        },
        {
          type: 1,
          enunciated: '<p>Um produto de R$ 50,00 teve 10% de desconto. Qual é o novo preço?</p>',
          score: '5',
          options: [
            { label: 'a', content: 'R$ 40,00' },
            { label: 'b', content: 'R$ 45,00', right: true },
            { label: 'c', content: 'R$ 49,00' },
          ],
          answers: { [ana]: { option: 'b', text: '', right: true, score: '5' } },
        },
      ]),
    },
  },
  {
    id: 30105,
    disciplineId: discipline,
    teacherId: teacher,
    theme: 'Razão e proporção',
    title: 'Razão, proporção e regra de três',
    chatId: null,
    publishedAt: '04-07T07:30:00',
    deadline: '04-18T23:59:00',
    situation: { [ana]: 2, [pedro]: 2 },
    viewed: { [ana]: 2, [pedro]: 2 },
    steps: [
      {
        title: 'Razão',
        text: '<p>A <strong>razão</strong> entre dois números é o quociente entre eles: 3 para 4 é 3/4.</p>',
      },
      {
        title: 'Proporção',
        text: '<p>Uma <strong>proporção</strong> é uma igualdade entre duas razões.</p>',
        link: 'https://pt.wikipedia.org/wiki/Propor%C3%A7%C3%A3o',
      },
    ],
    activity: {
      title: 'Problemas de proporção',
      teacherId: teacher,
      deadline: '04-18T23:59:00',
      status: { [ana]: 2, [pedro]: 2 },
      questions: pedroFullMarks([
        {
          type: 2,
          enunciated: '<p>Se 3 cadernos custam R$ 18,00, quanto custam 5 cadernos?</p>',
          score: '5',
          answers: { [ana]: { text: 'R$ 30,00' } },
        },
        {
          type: 1,
          enunciated: '<p>Qual destas razões é igual a 1/2?</p>',
          score: '5',
          options: [
            { label: 'a', content: '2/3' },
            { label: 'b', content: '3/6', right: true },
            { label: 'c', content: '4/6' },
          ],
          answers: { [ana]: { option: 'b', text: '' } },
        },
      ]),
    },
  },
  {
    id: 30106,
    disciplineId: discipline,
    teacherId: teacher,
    theme: 'Ângulos',
    title: 'Medindo ângulos com o transferidor',
    chatId: null,
    publishedAt: '04-28T07:30:00',
    deadline: '05-09T23:59:00',
    situation: { [ana]: 1, [pedro]: 1 },
    viewed: { [ana]: 1, [pedro]: 0 },
    steps: [
      {
        title: 'O que é um ângulo',
        text: '<p>Um <strong>ângulo</strong> é a abertura entre duas semirretas de mesma origem.</p>',
      },
      {
        title: 'Usando o transferidor',
        text: '<p>Posicione o centro do transferidor no vértice do ângulo.</p>',
      },
    ],
    activity: {
      title: 'Medindo ângulos',
      teacherId: teacher,
      deadline: '05-09T23:59:00',
      status: { [ana]: 1, [pedro]: 1 },
      questions: [
        {
          type: 1,
          enunciated: '<p>Quanto mede um ângulo reto?</p>',
          score: '5',
          options: [
            { label: 'a', content: '45°' },
            { label: 'b', content: '90°', right: true },
            { label: 'c', content: '180°' },
          ],
        },
        { type: 2, enunciated: '<p>Dê um exemplo de ângulo agudo na sua sala de aula.</p>', score: '5' },
      ],
    },
  },
  {
    id: 30107,
    disciplineId: discipline,
    teacherId: teacher,
    theme: 'Expressões numéricas',
    title: 'Expressões numéricas e a ordem das operações',
    chatId: 807,
    publishedAt: '05-12T07:30:00',
    deadline: '12-05T23:59:00',
    situation: { [ana]: 0, [pedro]: 2 },
    viewed: { [ana]: 1, [pedro]: 3 },
    steps: [
      {
        title: 'A ordem das operações',
        text: '<p>Resolva primeiro os <strong>parênteses</strong>, depois <em>multiplicações e divisões</em>, e por último <em>adições e subtrações</em>.</p>',
      },
      {
        title: 'Vídeo: resolvendo expressões',
        link: `https://www.youtube.com/watch?v=${videoBunny}`,
        linkKind: 0,
        videoId: videoBunny,
      },
      {
        title: 'Exercícios',
        text: '<p>Resolva a lista antes de responder à atividade.</p>',
        file: 'aulas/matematica/expressoes-exercicios.pdf',
      },
    ],
    activity: {
      title: 'Expressões numéricas',
      teacherId: teacher,
      deadline: '12-05T23:59:00',
      status: { [ana]: 0, [pedro]: 2 },
      questions: pedroFullMarks([
        {
          type: 1,
          enunciated: '<p>Quanto vale 2 + 3 × 4?</p>',
          score: '2',
          options: [
            { label: 'a', content: '20' },
            { label: 'b', content: '14', right: true },
            { label: 'c', content: '24' },
          ],
          answers: { [ana]: { option: 'b', text: '' } },
        },
        {
          type: 2,
          enunciated:
            '<p>Resolva (8 − 3) × 2 + 6 ÷ 3 no caderno, envie uma foto da resolução e escreva o resultado.</p>',
          score: '4',
          permission: true,
          answers: { [ana]: { text: '12', photo: true } },
        },
        { type: 2, enunciated: '<p>Crie uma expressão numérica cujo resultado seja 10.</p>', score: '4' },
      ]),
    },
  },
  {
    id: 30108,
    disciplineId: discipline,
    teacherId: teacher,
    theme: 'Equações do 1º grau',
    title: 'Equações do 1º grau: encontrando o valor de x',
    chatId: 808,
    publishedAt: '05-26T07:30:00',
    deadline: '12-12T23:59:00',
    situation: { [ana]: 0, [pedro]: 2 },
    viewed: { [ana]: 0, [pedro]: 3 },
    steps: [
      {
        title: 'O que é uma equação',
        text: '<p>Uma <strong>equação</strong> é uma igualdade com um valor desconhecido, a <em>incógnita</em>, em geral chamada de <strong>x</strong>.</p>',
      },
      {
        title: 'A balança em equilíbrio',
        text: '<p>Pense na equação como uma balança: o que se faz de um lado, faz-se do outro.</p>',
        link: 'https://pt.wikipedia.org/wiki/Equa%C3%A7%C3%A3o_linear',
        linkKind: 0,
      },
      {
        title: 'Exercícios',
        text: '<p>Resolva a lista no caderno.</p>',
        file: 'aulas/matematica/equacoes-exercicios.pdf',
      },
    ],
    activity: {
      title: 'Equações do 1º grau',
      teacherId: teacher,
      deadline: '11-30T23:00:00',
      status: { [ana]: 0, [pedro]: 2 },
      questions: pedroFullMarks([
        {
          type: 1,
          enunciated: '<p>Qual é o valor de <strong>x</strong> em x + 5 = 12?</p>',
          score: '2.5',
          options: [
            { label: 'a', content: '5' },
            { label: 'b', content: '7', right: true },
            { label: 'c', content: '17' },
            { label: 'd', content: '12' },
          ],
        },
        { type: 2, enunciated: '<p>Resolva 3x = 21 e explique o passo a passo.</p>', score: '2.5' },
        {
          type: 2,
          enunciated:
            '<p>Resolva 2x + 4 = 10 no caderno e envie uma foto da resolução. Escreva também o valor de x.</p>',
          score: '2.5',
          permission: true,
        },
        {
          type: 1,
          enunciated: '<p>Escreva uma equação do 1º grau cuja solução seja x = 4.</p>',
          score: '2.5',
          options: [],
        },
      ]),
    },
  },
  {
    id: 30109,
    disciplineId: discipline,
    teacherId: teacher,
    theme: 'Geometria plana',
    title: 'Polígonos e suas propriedades',
    chatId: null,
    publishedAt: '06-09T07:30:00',
    deadline: '12-19T23:59:00',
    situation: { [ana]: 3, [pedro]: 0 },
    viewed: { [ana]: 0, [pedro]: 0 },
    steps: [
      {
        title: 'Polígonos',
        text: '<p>Um <strong>polígono</strong> é uma figura plana fechada formada por segmentos de reta.</p>',
      },
      {
        title: 'Quadriláteros',
        text: '<p>Quadrado, retângulo, losango e trapézio são <em>quadriláteros</em>: têm quatro lados.</p>',
      },
    ],
    activity: {
      title: 'Desafio de geometria',
      teacherId: null,
      deadline: null,
      status: { [ana]: 5, [pedro]: 0 },
      questions: [
        { type: 2, enunciated: '<p>Quantos lados tem um hexágono?</p>', score: '5' },
        {
          type: 1,
          enunciated: '<p>Qual figura tem todos os lados iguais e quatro ângulos retos?</p>',
          score: '5',
          options: [
            { label: 'a', content: 'Retângulo' },
            { label: 'b', content: 'Quadrado', right: true },
            { label: 'c', content: 'Losango' },
          ],
        },
      ],
    },
  },
];

import { insertRows } from './insert-rows.ts';
import type { Seed } from './run-seeds.ts';

/** [weekday (0 Sunday … 6 Saturday), class number, discipline id], in the school's own order. */
type DemoSlot = readonly [day: number, lesson: number, disciplineId: number];

// 6º Ano A has classes every day, Sunday included; within a day the slots are not in class-number
// order, and Wednesday has six.
const timetables: Readonly<Record<number, readonly DemoSlot[]>> = {
  11: [
    [0, 1, 308],
    [1, 2, 302],
    [1, 1, 301],
    [1, 3, 303],
    [1, 5, 306],
    [1, 4, 304],
    [2, 1, 305],
    [2, 2, 301],
    [2, 3, 307],
    [2, 4, 302],
    [3, 3, 301],
    [3, 1, 303],
    [3, 2, 302],
    [3, 6, 309],
    [3, 4, 308],
    [3, 5, 304],
    [4, 1, 306],
    [4, 2, 305],
    [4, 3, 301],
    [4, 4, 302],
    [4, 5, 307],
    [5, 2, 309],
    [5, 1, 303],
    [5, 3, 308],
    [6, 1, 301],
  ],
  12: [
    [1, 1, 311],
    [1, 2, 312],
    [2, 1, 313],
    [3, 1, 312],
    [3, 2, 311],
    [4, 1, 313],
    [5, 1, 311],
  ],
  21: [
    [1, 1, 321],
    [1, 2, 322],
    [2, 1, 323],
    [3, 1, 324],
    [4, 1, 321],
    [5, 2, 322],
    [5, 1, 321],
  ],
};

export const demoTimetableSeed: Seed = {
  name: 'demo-timetable',
  async run(tx) {
    await insertRows(
      tx,
      'timetable_slots',
      Object.entries(timetables).flatMap(([classroom, slots]) =>
        slots.map(([day, lesson, disciplineId], index) => [
          Number(classroom) * 100 + index + 1,
          Number(classroom),
          disciplineId,
          day,
          lesson,
          index,
        ]),
      ),
    );
  },
};

/*
 * Runs StepsPager with a real RegisterTopicsStore over a stubbed register call, and checks page
 * moves, toasts and the lesson's end.
 */
import { LessonModel } from '../../../models/lesson';
import { TopicModel } from '../../../models/topic';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { RegisterTopicsStore } from './register-topics-store';
import { StepsPager } from './steps-pager';

const lesson = new LessonModel({ id: 7 });
const steps = [1, 2].map((id) => new TopicModel({ idPassoAula: id, idAula: 7, idDisciplinas: 301 }));

function pagerAnswering(...answers: Outcome<string, boolean>[]) {
  // Answers are used up in call order; once the list is empty, a registration succeeds with true.
  const store = new RegisterTopicsStore({ register: async () => answers.shift() ?? right(true) });
  // Toasts and lesson ends share one list, so their relative order is checked too.
  const seen: string[] = [];
  const pager = new StepsPager(steps, lesson, store, {
    showToast: (message) => seen.push(`toast ${message}`),
    openFinish: (finished) => seen.push(`finish ${finished.id}`),
  });
  const stop = pager.start();
  return { pager, seen, stop };
}

describe('StepsPager', () => {
  it('moves on only when the step is registered, and ends the lesson after the last one', async () => {
    // With two steps, the failure keeps page 0, the retry moves to page 1, and the next success
    // finds 1 + 1 equal to 2, so it opens the end and the page stays 1. The right(false) counts as
    // a success.
    const { pager, seen, stop } = pagerAnswering(left('Erro ao registrar'), right(true), right(false));

    pager.next(steps[0]!);
    await vi.waitFor(() => expect(seen).toEqual(['toast Erro ao registrar']));
    expect(pager.pages.page).toBe(0);

    pager.next(steps[0]!);
    await vi.waitFor(() => expect(pager.pages.page).toBe(1));
    pager.next(steps[1]!);
    await vi.waitFor(() => expect(seen).toEqual(['toast Erro ao registrar', 'finish 7']));
    expect(pager.pages.page).toBe(1);
    stop();
  });

  it('is busy while a registration runs', async () => {
    const { pager, stop } = pagerAnswering();
    pager.next(steps[0]!);
    // Read without waiting: the store is already loading when next returns.
    expect(pager.registering).toBe(true);
    await vi.waitFor(() => expect(pager.registering).toBe(false));
    stop();
  });
});

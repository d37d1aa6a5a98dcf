/*
 * Runs the pager over two questions, one with an option and one written, with a real register
 * store on top of a fake repository. Calls to the repository are logged in `sent` and calls out of
 * the pager in `effects`, so a test can compare both sequences. Registration is asynchronous, so
 * the answering test waits for each result before it goes on.
 */
import { ActivityOptionModel } from '../../../models/activity-option';
import { QuestionModel } from '../../../models/question';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { ImagePickerStore } from '../../../shared/store/image-picker-store';
import { QuestionsPager } from './questions-pager';
import { RegisterQuestionAnwserStore } from './register-question-anwser-store';

const seven = new ActivityOptionModel({ id: 2, option: 'b', content: '7' });
const questions = [
  new QuestionModel({ id: 1, activityId: 31, type: 1, options: [seven] }),
  new QuestionModel({ id: 2, activityId: 31, type: 2 }),
];

function pagerOf(answering: boolean, ...answers: Outcome<string, boolean>[]) {
  const sent: string[] = [];
  const store = new RegisterQuestionAnwserStore({
    registerAswer: async (_activity, _file, text, optionId, questionId) => {
      sent.push(`answer ${questionId}: ${optionId ?? text}`);
      // Each registration uses up one prepared answer; once they run out, the rest succeed.
      return answers.shift() ?? right(true);
    },
    finishActivity: async (activityId) => {
      sent.push(`finish ${activityId}`);
      return right(true);
    },
  });
  const camera = new ImagePickerStore({ fetchFromCamera: async () => left('Imagem não existe') });
  const effects: string[] = [];
  const pager = new QuestionsPager(questions, answering, store, camera, {
    showToast: (message) => effects.push(`toast ${message}`),
    openFinished: () => effects.push('finished'),
    close: () => effects.push('closed'),
  });
  return { pager, sent, effects, stop: pager.start() };
}

describe('QuestionsPager', () => {
  it('sends each page when it may be passed, stays on a refused one, and hands the activity in', async () => {
    const { pager, sent, effects, stop } = pagerOf(true, left('Erro ao salvar questão'));
    expect(pager.nextEnabled).toBe(false);
    pager.answer?.choose(seven);
    expect(pager.nextEnabled).toBe(true);

    pager.next();
    await vi.waitFor(() => expect(effects).toEqual(['toast Erro ao salvar questão']));
    expect(pager.tabPosition).toBe(0);
    // A refusal leaves the button on and the pending option in place, so the same answer can go
    // again without a new choice.
    pager.next();
    await vi.waitFor(() => expect(pager.tabPosition).toBe(1));
    expect([pager.nextEnabled, pager.nextLabel]).toEqual([false, 'Finalizar']);

    pager.answer?.editor.setText('x = 7');
    // The pager learns the typed text and the new verdict through verify(); without it, next()
    // would send the empty text.
    pager.answer?.verify();
    pager.next();
    await vi.waitFor(() => expect(effects).toContain('finished'));
    // Question 1 appears twice, with option id 2, because its first try was refused.
    expect(sent).toEqual(['answer 1: 2', 'answer 1: 2', 'answer 2: x = 7', 'finish 31']);
    stop();
  });

  it('only moves while viewing, and closes after the last page', () => {
    const { pager, sent, effects, stop } = pagerOf(false);
    expect(pager.nextEnabled).toBe(true);
    pager.next();
    expect([pager.tabPosition, pager.nextLabel]).toEqual([1, 'Voltar']);
    // From page 1 back to 0, forward to 1, and the last next() closes instead of moving.
    pager.back();
    pager.next();
    pager.next();
    expect(effects).toEqual(['closed']);
    expect(sent).toEqual([]);
    stop();
  });
});

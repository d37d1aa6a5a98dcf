/*
 * Checks the two actions of the register store, sending an answer and handing in the activity,
 * against a fake repository. The tests cover the state each action ends in, its name as MobX
 * reports it, the order of the arguments passed on, and the loading state in between.
 */
import { spy } from 'mobx';
import { DeviceFile } from '../../../../platform/camera/device-file';
import { left, right } from '../../../shared/api/outcome';
import { RegisterQuestionAnwserStore } from './register-question-anwser-store';

/**
 * Both methods give the same outcome, so one helper serves either action.
 */
function storeAnswering(outcome: ReturnType<typeof right<boolean, string>>) {
  const repository = {
    registerAswer: vi.fn(async () => outcome),
    finishActivity: vi.fn(async () => outcome),
  };
  return { repository, store: new RegisterQuestionAnwserStore(repository) };
}

describe('RegisterQuestionAnwserStore', () => {
  it.each([
    ['register', right(true), 'RegisterQuestionAnwserState.registerSucess()'],
    ['register', right(false), 'RegisterQuestionAnwserState.registerSucess()'],
    [
      'register',
      left('Erro ao salvar questão'),
      'RegisterQuestionAnwserState.registerFailure(message: Erro ao salvar questão)',
    ],
    ['finish', right(true), 'RegisterQuestionAnwserState.registerFinish()'],
    ['finish', right(false), 'RegisterQuestionAnwserState.registerFinish()'],
    [
      'finish',
      left('Erro ao finalizar'),
      'RegisterQuestionAnwserState.registerFailure(message: Erro ao finalizar)',
    ],
  ] as const)('%s answered %s ends in %s', async (action, outcome, printed) => {
    const { store } = storeAnswering(outcome);
    const seen: string[] = [];
    // The spy hears every MobX action, so events are filtered by this store's name. It is stopped
    // after the call so that it does not listen in on later tests.
    const stop = spy((event) => {
      if (event.type === 'action' && event.name.startsWith('_RegisterQuestionAnwserBase'))
        seen.push(event.name);
    });

    await (action === 'register' ? store.register(31, 'x', undefined, undefined, 301) : store.finish(31));
    stop();

    expect(store.state.toString()).toBe(printed);
    expect(seen).toContain(`_RegisterQuestionAnwserBase.${action}`);
  });

  it('hands the answer to the repository in its own order: activity, photo, text, option, question', async () => {
    const { repository, store } = storeAnswering(right(true));
    const photo = new DeviceFile({ path: '/p/a.jpg', previewUrl: 'blob:a', read: async () => new Blob() });
    // The store takes the text before the photo, the repository the photo before the text.
    await store.register(31, 'texto', photo, 7, 301);
    expect(repository.registerAswer).toHaveBeenCalledWith(31, photo, 'texto', 7, 301);
  });

  it('passes through registerLoading on every call', async () => {
    const { store } = storeAnswering(right(true));
    const pending = store.register(31, 'x', undefined, undefined, 301);
    // Checked before the await, which shows that loading is set at once, within the call itself.
    expect(store.state.toString()).toBe('RegisterQuestionAnwserState.registerLoading()');
    await pending;
  });
});

/*
 * Checks how the questions store turns a repository answer into its state, with a fake fetchAll in
 * place of the service. States are compared by their printed form, which covers the state's name
 * and its contents at once.
 */
import { QuestionModel } from '../../../models/question';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, right } from '../../../shared/api/outcome';
import { ParseError } from '../../../shared/utils/json-readers';
import type { QuestionsRepository } from '../repositories/questions-repository';
import { QuestionsStore } from './questions-store';

function storeAnswering(fetchAll: QuestionsRepository['fetchAll']) {
  const repository = { fetchAll: vi.fn(fetchAll) };
  return { repository, store: new QuestionsStore(repository) };
}

describe('QuestionsStore.load', () => {
  it.each([
    [right([]), 'QuestionsState.loadLoaded(data: [])'],
    [
      right([new QuestionModel({ id: 1, score: '2.5' })]),
      'QuestionsState.loadLoaded(data: [QuestionModel(id: 1, activityId: null, type: null, enunciated: null, image: null, score: 2.5, permission: null, options: null, answer: null)])',
    ],
    [left(ApiFailure.networkFailure()), 'QuestionsState.loadFailure(message: ApiFailure.networkFailure())'],
  ])('folds the answer into the state', async (outcome, printed) => {
    // The fake returns the prepared outcome whatever the id, so the id is checked separately
    // below.
    const { repository, store } = storeAnswering(async () => outcome);
    await store.load(31);
    expect(repository.fetchAll).toHaveBeenCalledWith(31);
    expect(store.state.toString()).toBe(printed);
  });

  it('stays loading when the answer cannot be read', async () => {
    const { store } = storeAnswering(async () => {
      // Thrown, not returned as a left, so no failure state is set: the error reaches the caller
      // and the state stays at loading.
      throw new ParseError('"score": expected a text');
    });
    await expect(store.load(31)).rejects.toThrow(ParseError);
    expect(store.state.toString()).toBe('QuestionsState.loadLoading()');
  });
});

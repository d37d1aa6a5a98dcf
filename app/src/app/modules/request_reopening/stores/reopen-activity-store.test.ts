/*
 * Follows one `register` call from the initial state through loading to loaded or failure,
 * comparing the states by their printed form.
 */
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { ReopenActivityStore } from './reopen-activity-store';

function storeAnswering(answer: Outcome<string, boolean>) {
  const register = vi.fn(async () => answer);
  return { register, store: new ReopenActivityStore({ register }) };
}

describe('ReopenActivityStore.register', () => {
  // Both booleans end in the same loaded state, which carries no data.
  it.each([
    [right(true), 'ReopenActivityState.loadLoaded()'],
    [right(false), 'ReopenActivityState.loadLoaded()'],
    [
      left('Erro ao enviar solicitação'),
      'ReopenActivityState.loadFailure(message: Erro ao enviar solicitação)',
    ],
  ])('folds %s', async (answer, printed) => {
    const { register, store } = storeAnswering(answer);
    expect(store.state.toString()).toBe('ReopenActivityState.loadInitial()');

    // Left unawaited at first: loading is set before the call returns, so it can be seen here.
    const sending = store.register(4, 'a b', 8);
    expect(store.state.toString()).toBe('ReopenActivityState.loadLoading()');
    await sending;

    expect(register).toHaveBeenCalledWith(4, 'a b', 8);
    expect(store.state.toString()).toBe(printed);
  });
});

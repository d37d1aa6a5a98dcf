/*
 * Checks that the families made by `loadStates` and `registerStates` print, compare and fold as
 * declared. `Items` carries a payload on both outcomes, while `Sent` carries one only on failure.
 * Small `Left` and `Right` classes stand in for a request's answer, so the steps can run through a
 * real `Store` without a repository.
 */
import { loadStates, registerStates } from './load-state';
import { Store } from './store';
import type { UnionOf } from './union';

class Left {
  constructor(readonly left: string) {}
  fold<T>(onLeft: (left: string) => T): T {
    return onLeft(this.left);
  }
}
class Right<R> {
  constructor(readonly right: R) {}
  /**
   * Calls the second callback only, which is how a load reaches `success` rather than `failure`.
   */
  fold<T>(_onLeft: unknown, onRight: (right: R) => T): T {
    return onRight(this.right);
  }
}

const Items = loadStates<{ data: readonly string[] }, { message: string }>('ItemsState', {
  loaded: 'data',
  failure: 'message',
});
type Items = UnionOf<typeof Items>;
/**
 * With an `undefined` payload the field types reject a `loaded` name, and `loadLoaded` takes no
 * argument.
 */
const Sent = loadStates<undefined, { failure: string }>('SentState', { failure: 'failure' });
const Register = registerStates('RegisterState');

describe('loadStates', () => {
  it.each([
    [Items.loadInitial(), 'ItemsState.loadInitial()'],
    [Items.loadLoading(), 'ItemsState.loadLoading()'],
    [Items.loadLoaded({ data: ['a', 'b'] }), 'ItemsState.loadLoaded(data: [a, b])'],
    [Items.loadFailure({ message: 'Erro' }), 'ItemsState.loadFailure(message: Erro)'],
    [Sent.loadLoaded(), 'SentState.loadLoaded()'],
    [Sent.loadFailure({ failure: 'x' }), 'SentState.loadFailure(failure: x)'],
    [Register.registerFailure({ message: 'y' }), 'RegisterState.registerFailure(message: y)'],
  ])('prints %s', (member, printed) => {
    expect(String(member)).toBe(printed);
  });

  it('tells members apart by family, kind and payload', () => {
    expect(Items.loadLoaded({ data: ['a'] }).equals(Items.loadLoaded({ data: ['a'] }))).toBe(true);
    expect(Items.loadLoaded({ data: ['a'] }).equals(Items.loadLoaded({ data: ['b'] }))).toBe(false);
    // Both are `loadInitial` without payload, so only the family name can tell them apart.
    expect(Items.loadInitial().equals(Sent.loadInitial())).toBe(false);
    expect(Sent.loadLoaded().equals(Sent.loadLoaded())).toBe(true);
  });

  it('folds a request into the named fields through the store', async () => {
    class ItemsStore extends Store<Items> {
      constructor(private readonly answer: Left | Right<string[]>) {
        super('_ItemsBase', Items.loadInitial());
      }
      readonly load = this.loadAction(
        'load',
        Items.steps(async () => this.answer),
      );
    }
    const loaded = new ItemsStore(new Right(['a']));
    await loaded.load();
    expect(String(loaded.state)).toBe('ItemsState.loadLoaded(data: [a])');
    // `fold` hands 'Erro' to `failure`, which wraps it under the declared field name as `{
    // message: 'Erro' }`.
    const failed = new ItemsStore(new Left('Erro'));
    await failed.load();
    expect(String(failed.state)).toBe('ItemsState.loadFailure(message: Erro)');
  });

  it('ignores the value of a send that succeeded', () => {
    // Only `success` is called here, so the request never runs. Even `false` gives the plain
    // member, since no field is declared to hold it.
    expect(String(Sent.steps(async () => new Right(false)).success(false))).toBe('SentState.loadLoaded()');
    expect(String(Register.steps(async () => new Right(true)).success(true))).toBe(
      'RegisterState.registerSucess()',
    );
  });
});

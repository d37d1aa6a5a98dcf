/*
 * Drives `reactToState` with a bare MobX box instead of a store, recording in `seen` which
 * handlers ran. One test covers later changes and disposal, the other the immediate first run.
 */
import { observable, runInAction } from 'mobx';
import { reactToState } from './react-to-state';
import { type UnionOf, union } from './union';

const u = union('SendState');
const SendState = {
  registerInitial: u.unit('registerInitial'),
  registerLoading: u.unit('registerLoading'),
  registerSucess: u.unit('registerSucess'),
  registerFailure: u.member<'registerFailure', { message: string }>('registerFailure'),
};
type SendState = UnionOf<typeof SendState>;

describe('reactToState', () => {
  it('runs the handler of each new state, not the one present at registration', () => {
    // `deep: false` makes the box hold the member by reference, without converting it to an
    // observable.
    const state = observable.box<SendState>(SendState.registerSucess(), { deep: false });
    const seen: string[] = [];
    const dispose = reactToState(() => state.get(), {
      registerSucess: () => seen.push('sucess'),
      registerFailure: (s) => seen.push(`failure ${s.message}`),
    });
    const write = (next: SendState) => runInAction(() => state.set(next));

    expect(seen).toEqual([]);
    // No handler exists for `registerLoading`, so this write leaves no entry in `seen`.
    write(SendState.registerLoading());
    write(SendState.registerFailure({ message: 'Erro' }));
    write(SendState.registerSucess());
    // Disposing comes before the last write, which is why 'depois' is missing from the expected
    // list.
    dispose();
    write(SendState.registerFailure({ message: 'depois' }));
    expect(seen).toEqual(['failure Erro', 'sucess']);
  });

  it('runs at once for the current state when asked to', () => {
    const state = observable.box<SendState>(SendState.registerSucess(), { deep: false });
    const seen: string[] = [];
    // The returned disposer is called straight away; the entry is still there because the
    // immediate run happens during registration.
    reactToState(
      () => state.get(),
      { registerSucess: () => seen.push('sucess') },
      { fireImmediately: true },
    )();
    expect(seen).toEqual(['sucess']);
  });
});

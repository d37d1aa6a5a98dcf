/*
 * Exercises the tagged unions of `./union` through two sample declarations: members are built by
 * their constructors, then printed, compared and dispatched on. The tables pair inputs with the
 * expected text or verdict, so a new payload shape is covered by adding a row. `SampleState` names
 * both the object of constructors and the type that `UnionOf` derives from it, which lets `match`
 * check its handlers against the declared kinds. Nothing is reset between tests, since the members
 * are frozen and shared freely.
 */
import { match, maybeMatch, type UnionOf, union } from './union';

/**
 * A payload with `toString` but no `equals`: it prints as `Item(1)`, yet two instances with the
 * same id compare unequal, because `valueEquals` falls back to identity.
 */
class Item {
  constructor(readonly id: number) {}
  toString() {
    return `Item(${this.id})`;
  }
}

/**
 * A payload that decides its own equality: `valueEquals` finds the `equals` method and calls it,
 * so two separate instances holding 'a' are equal.
 */
class Code {
  constructor(readonly value: string) {}
  equals(other: unknown) {
    return other instanceof Code && other.value === this.value;
  }
}

const u = union('SampleState');
const SampleState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  loadLoaded: u.member<'loadLoaded', { data: unknown[] }>('loadLoaded'),
  loadFailure: u.member<'loadFailure', { message: unknown }>('loadFailure'),
};
type SampleState = UnionOf<typeof SampleState>;

/**
 * Reuses the kind `loadInitial`, so only the union name can tell its member from the one of
 * `SampleState`.
 */
const other = union('OtherState');
const OtherState = { loadInitial: other.unit('loadInitial') };

describe('union members', () => {
  it.each([
    [SampleState.loadInitial(), 'SampleState.loadInitial()'],
    [
      SampleState.loadLoaded({ data: [new Item(1), new Item(2)] }),
      'SampleState.loadLoaded(data: [Item(1), Item(2)])',
    ],
    [SampleState.loadLoaded({ data: [] }), 'SampleState.loadLoaded(data: [])'],
    [
      SampleState.loadFailure({ message: 'Erro ao carregar' }),
      'SampleState.loadFailure(message: Erro ao carregar)',
    ],
    [SampleState.loadFailure({ message: null }), 'SampleState.loadFailure(message: null)'],
    [
      SampleState.loadFailure({ message: SampleState.loadFailure({ message: 'x' }) }),
      'SampleState.loadFailure(message: SampleState.loadFailure(message: x))',
    ],
  ])('prints %s', (member, printed) => {
    expect(member.toString()).toBe(printed);
    // Interpolation must reach the same `toString`; without that method on the member it would
    // print "[object Object]".
    expect(`${member}`).toBe(printed);
  });

  it.each([
    ['the same unit', SampleState.loadInitial(), SampleState.loadInitial(), true],
    ['two units of different kinds', SampleState.loadInitial(), SampleState.loadLoading(), false],
    ['the same kind of another union', SampleState.loadInitial(), OtherState.loadInitial(), false],
    [
      'lists with the same elements',
      SampleState.loadLoaded({ data: [1, 'a'] }),
      SampleState.loadLoaded({ data: [1, 'a'] }),
      true,
    ],
    [
      'lists of different lengths',
      SampleState.loadLoaded({ data: [1] }),
      SampleState.loadLoaded({ data: [1, 1] }),
      false,
    ],
    [
      'nested lists',
      SampleState.loadLoaded({ data: [[1, 2]] }),
      SampleState.loadLoaded({ data: [[1, 2]] }),
      true,
    ],
    [
      'values equal by equals()',
      SampleState.loadFailure({ message: new Code('a') }),
      SampleState.loadFailure({ message: new Code('a') }),
      true,
    ],
    [
      'values unequal by equals()',
      SampleState.loadFailure({ message: new Code('a') }),
      SampleState.loadFailure({ message: new Code('b') }),
      false,
    ],
    [
      'distinct records without equals()',
      SampleState.loadLoaded({ data: [new Item(1)] }),
      SampleState.loadLoaded({ data: [new Item(1)] }),
      false,
    ],
    [
      'equal nested members',
      SampleState.loadFailure({ message: SampleState.loadInitial() }),
      SampleState.loadFailure({ message: SampleState.loadInitial() }),
      true,
    ],
    [
      'NaN payloads',
      SampleState.loadFailure({ message: Number.NaN }),
      SampleState.loadFailure({ message: Number.NaN }),
      true,
    ],
  ])('compares %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked in both directions because `valueEquals` asks only its left value for an `equals`
    // method, so symmetry does not come for free.
    expect(b.equals(a)).toBe(equal);
  });

  it('returns one frozen value for a unit and frozen members with fields', () => {
    // `toBe` compares identity: the unit is built once when declared, and each call hands back
    // that object.
    expect(SampleState.loadInitial()).toBe(SampleState.loadInitial());
    const loaded = SampleState.loadLoaded({ data: [] });
    expect(Object.isFrozen(loaded)).toBe(true);
    expect(loaded.kind).toBe('loadLoaded');
    expect(loaded.union).toBe('SampleState');
    // A plain object with the same fields is refused by the `instanceof` check before any payload
    // is compared.
    expect(loaded.equals({ union: 'SampleState', kind: 'loadLoaded', data: [] })).toBe(false);
  });

  it('refuses a payload field that would hide the tag', () => {
    // The payload type permits `kind`, so the refusal happens at run time, and only when the
    // constructor is called; hence the arrow around `bad(...)` below.
    const bad = u.member<'bad', { kind: string }>('bad');
    expect(() => bad({ kind: 'x' })).toThrow(/"kind" cannot be a payload field/);
  });
});

describe('match and maybeMatch', () => {
  const describeState = (state: SampleState) =>
    match(state, {
      loadInitial: () => 'initial',
      loadLoading: () => 'loading',
      loadLoaded: (s) => `loaded ${s.data.length}`,
      loadFailure: (s) => `failed ${String(s.message)}`,
    });

  it('runs the handler of the member kind with the narrowed member', () => {
    expect(describeState(SampleState.loadLoaded({ data: [1, 2] }))).toBe('loaded 2');
    expect(describeState(SampleState.loadFailure({ message: 'x' }))).toBe('failed x');
  });

  it('falls back to orElse for kinds without a handler', () => {
    // `loadFailure` alone has a handler, so `loadLoading` reaches the last argument, which
    // receives the member itself.
    const onlyFailures = (state: SampleState) =>
      maybeMatch(state, { loadFailure: (s) => String(s.message) }, (s) => `other ${s.kind}`);
    expect(onlyFailures(SampleState.loadFailure({ message: 'x' }))).toBe('x');
    expect(onlyFailures(SampleState.loadLoading())).toBe('other loadLoading');
  });
});

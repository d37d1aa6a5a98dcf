import type { Foldable, LoadSteps } from './store';
import { type Member, type UnionOf, union } from './union';

/** The payload of a member: a record of one field, or `undefined` for a member without any. */
export type Payload = object | undefined;

/** The constructor of a member of kind `K`: without argument when it carries nothing. */
export type MemberOf<K extends string, P extends Payload> = P extends object
  ? (payload: P) => Member<K, P>
  : () => Member<K>;

/** What a payload's one field holds (anything, for a member without payload). */
export type FieldValue<P extends Payload> = P extends object ? P[keyof P] : unknown;

/** The field names of the payloads, checked against them; none for a member without payload. */
export type LoadFields<Loaded extends Payload, Failure extends Payload> = (Loaded extends object
  ? { readonly loaded: keyof Loaded & string }
  : { readonly loaded?: never }) &
  (Failure extends object ? { readonly failure: keyof Failure & string } : { readonly failure?: never });

/** The members a loading screen goes through, and the steps of a store's load action. */
export interface LoadStates<Loaded extends Payload, Failure extends Payload> {
  readonly loadInitial: () => Member<'loadInitial'>;
  readonly loadLoading: () => Member<'loadLoading'>;
  readonly loadLoaded: MemberOf<'loadLoaded', Loaded>;
  readonly loadFailure: MemberOf<'loadFailure', Failure>;
  /**
   * The load steps for `Store.loadAction`: `loadLoading`, then the Left value into `loadFailure`
   * and the Right value into `loadLoaded` (ignored when `loadLoaded` carries nothing).
   */
  steps<A extends unknown[]>(
    request: (...args: A) => PromiseLike<Foldable<FieldValue<Failure>, FieldValue<Loaded>>>,
  ): FirstLoadSteps<LoadMember<Loaded, Failure>, A, FieldValue<Failure>, FieldValue<Loaded>>;
}

/** The steps of a load, with the member a store of that load starts at. */
export type FirstLoadSteps<S, A extends unknown[], L, R> = LoadSteps<S, A, L, R> & { readonly initial: S };

/** A member of the load family with these payloads. */
export type LoadMember<Loaded extends Payload, Failure extends Payload> =
  | Member<'loadInitial'>
  | Member<'loadLoading'>
  | ReturnType<MemberOf<'loadLoaded', Loaded>>
  | ReturnType<MemberOf<'loadFailure', Failure>>;

/** The member kinds of a load family, for views that take any family. */
export type LoadKind = 'loadInitial' | 'loadLoading' | 'loadLoaded' | 'loadFailure';

/** A member's constructor from its payload (`of`) and from the value of its one field (`wrap`). */
function memberMaker(name: string, kind: string, field: string | undefined) {
  const unit = union(name).unit(kind);
  const withPayload = union(name).member<string, object>(kind);
  return {
    of: (payload?: object) => (field === undefined ? unit() : withPayload(payload ?? {})),
    wrap: (value: unknown) => (field === undefined ? unit() : withPayload({ [field]: value })),
  };
}

/**
 * Declares a load family named `name`; the type arguments are the payloads and `fields` names their
 * one field each, as the printed forms show it:
 * `loadStates<{ data: LessonModel[] }, { failure: ApiFailure }>('LessonState', { loaded: 'data', failure: 'failure' })`
 * prints "LessonState.loadLoaded(data: [...])" and "LessonState.loadFailure(failure: ...)".
 * A payload left `undefined` (the default) gives a member without payload, as for a store that only
 * sends. Members are equal when of the same kind with equal payloads (see `valueEquals`).
 */
export function loadStates<Loaded extends Payload = undefined, Failure extends Payload = undefined>(
  name: string,
  fields: LoadFields<Loaded, Failure>,
): LoadStates<Loaded, Failure> {
  const u = union(name);
  const loading = u.unit('loadLoading');
  const loaded = memberMaker(name, 'loadLoaded', fields.loaded);
  const failure = memberMaker(name, 'loadFailure', fields.failure);
  type S = LoadMember<Loaded, Failure>;
  return {
    loadInitial: u.unit('loadInitial'),
    loadLoading: loading,
    loadLoaded: loaded.of as MemberOf<'loadLoaded', Loaded>,
    loadFailure: failure.of as MemberOf<'loadFailure', Failure>,
    steps: (request) => ({
      initial: u.unit('loadInitial')(),
      loading: loading(),
      request,
      failure: (left) => failure.wrap(left) as S,
      success: (right) => loaded.wrap(right) as S,
    }),
  };
}

/** The members of sending one thing at a time; the failure carries the text to show. */
export function registerStates(name: string) {
  const u = union(name);
  const states = {
    registerInitial: u.unit('registerInitial'),
    registerLoading: u.unit('registerLoading'),
    registerSucess: u.unit('registerSucess'),
    registerFailure: u.member<'registerFailure', { message: string }>('registerFailure'),
  };
  type S = UnionOf<typeof states>;
  return {
    ...states,
    /** The send steps for `Store.loadAction`; any Right value is a success. */
    steps<A extends unknown[]>(
      request: (...args: A) => PromiseLike<Foldable<string, unknown>>,
    ): LoadSteps<S, A, string, unknown> {
      return {
        loading: states.registerLoading(),
        request,
        failure: (message) => states.registerFailure({ message }),
        success: () => states.registerSucess(),
      };
    },
  };
}

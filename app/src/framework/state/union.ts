/** What every member of a tagged union carries besides its payload. */
export interface UnionMember<K extends string = string> {
  readonly union: string;
  readonly kind: K;
  /** Same union and kind, and every payload field equal (see `valueEquals`). */
  equals(other: unknown): boolean;
  /** "Union.kind(field: value, ...)". */
  toString(): string;
}

/** A member of kind `K` with the payload fields `P`. */
// biome-ignore lint/complexity/noBannedTypes: `{}` is the payload of a member without fields.
export type Member<K extends string, P extends object = {}> = UnionMember<K> & Readonly<P>;

/** The type of a union's members, from the object of its constructors. */
export type UnionOf<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => infer M ? (M extends UnionMember ? M : never) : never;
}[keyof T];

const reserved = new Set(['union', 'kind', 'equals', 'toString']);

class TaggedMember {
  constructor(
    readonly union: string,
    readonly kind: string,
  ) {}

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof TaggedMember) || other.union !== this.union || other.kind !== this.kind) {
      return false;
    }
    const keys = new Set([...payloadKeys(this), ...payloadKeys(other)]);
    for (const key of keys) {
      if (!valueEquals(field(this, key), field(other, key))) return false;
    }
    return true;
  }

  toString(): string {
    const fields = payloadKeys(this).map((key) => `${key}: ${formatValue(field(this, key))}`);
    return `${this.union}.${this.kind}(${fields.join(', ')})`;
  }
}

function payloadKeys(member: TaggedMember): string[] {
  return Object.keys(member).filter((key) => key !== 'union' && key !== 'kind');
}

function field(member: TaggedMember, key: string): unknown {
  return (member as unknown as Record<string, unknown>)[key];
}

function createMember(union: string, kind: string, payload: object): TaggedMember {
  for (const key of Object.keys(payload)) {
    if (reserved.has(key)) throw new Error(`${union}.${kind}: "${key}" cannot be a payload field`);
  }
  return Object.freeze(Object.assign(new TaggedMember(union, kind), payload));
}

/**
 * Payload equality: lists element by element, values with an `equals` method by it, anything
 * else by identity (`Object.is`).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valueEquals(item, b[index]));
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Printed form of a payload value: lists as "[a, b]", absent values as "null", others by `String`. */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  return String(value);
}

/**
 * Declares a tagged union: `const u = union('DisciplinesState')`, then one constructor per member,
 * `u.unit('loadInitial')` for a member without payload, `u.member<'loadLoaded', { data: X[] }>('loadLoaded')`
 * for one with fields.
 */
export function union(name: string) {
  return {
    /** A member without payload; the constructor returns the same frozen value every time. */
    unit<K extends string>(kind: K): () => Member<K> {
      const single = createMember(name, kind, {}) as unknown as Member<K>;
      return () => single;
    },
    /** A member with the payload fields `P`, copied into a new frozen value per call. */
    member<K extends string, P extends object>(kind: K): (payload: P) => Member<K, P> {
      return (payload) => createMember(name, kind, payload) as unknown as Member<K, P>;
    },
  };
}

/** One handler per kind, each given the member narrowed to its kind. */
export type StateHandlers<S extends UnionMember, T> = {
  [K in S['kind']]: (member: Extract<S, { kind: K }>) => T;
};

/** Runs the handler of the member's kind; every kind must have one. */
export function match<S extends UnionMember, T>(state: S, handlers: StateHandlers<S, T>): T {
  const handler = handlers[state.kind as S['kind']] as (member: S) => T;
  return handler(state);
}

/** Runs the handler of the member's kind if there is one, else `orElse`. */
export function maybeMatch<S extends UnionMember, T>(
  state: S,
  handlers: Partial<StateHandlers<S, T>>,
  orElse: (state: S) => T,
): T {
  const handler = handlers[state.kind as S['kind']] as ((member: S) => T) | undefined;
  return handler ? handler(state) : orElse(state);
}

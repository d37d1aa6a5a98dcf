/*
 * Checks, measures, compares and edits the JSON values that documents are made of. Request data
 * enters as `unknown` and either leaves the checks as typed fields and transforms or ends in an
 * `InvalidArgument`. The checks walk nested values recursively and build new lists and maps on the
 * way. Measuring, comparing and transforming take values that are typed already, so they rely on
 * the checks having run first. No state is kept between calls.
 */
import { wellFormedText } from '../http/json-body-parser.ts';
import { documentLimits } from './document-limits.ts';

/** A field value of a document: JSON without undefined. */
export type FieldValue = null | boolean | number | string | FieldValue[] | { [field: string]: FieldValue };
export type Fields = Record<string, FieldValue>;

export class InvalidArgument extends Error {
  readonly code = 'invalid-argument';
}

const { maxDepth, maxDocumentBytes, maxFieldEntries, maxFieldNameBytes } = documentLimits;

function utf8Bytes(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

/** The bytes and the entries (fields, nested fields, list elements) of one value. */
function measure(value: FieldValue): { bytes: number; entries: number } {
  if (value === null || typeof value === 'boolean') return { bytes: 1, entries: 1 };
  if (typeof value === 'number') return { bytes: 8, entries: 1 };
  if (typeof value === 'string') return { bytes: utf8Bytes(value) + 1, entries: 1 };
  // For `{ a: 'hi', b: [1, true] }` the field `a` gives 2 + 3 bytes and one entry, the field `b`
  // gives 2 + 9 bytes and three entries, and the map itself adds one entry: 16 bytes and 5 entries
  // in all.
  const parts = Array.isArray(value)
    ? value.map(measure)
    : Object.entries(value).map(([name, field]) => {
        const inner = measure(field);
        return { bytes: utf8Bytes(name) + 1 + inner.bytes, entries: inner.entries };
      });
  return parts.reduce(
    (sum, part) => ({ bytes: sum.bytes + part.bytes, entries: sum.entries + part.entries }),
    {
      bytes: 0,
      entries: 1,
    },
  );
}

/**
 * Refuses a document that a cloud document database would refuse for its size or its fields,
 * its size counted as that database counts it: its path, each field's name and value, and a
 * fixed overhead.
 */
export function checkDocumentLimits(path: string, fields: Fields): void {
  const measured = measure(fields);
  // Each path segment costs its bytes plus one, on top of 16: `users/u1` gives 16 + 6 + 3 = 25, so
  // an empty document there measures 25 + 0 + 32 = 57 bytes.
  const name = path.split('/').reduce((sum, segment) => sum + utf8Bytes(segment) + 1, 16);
  const size = name + measured.bytes + 32;
  if (size > maxDocumentBytes) {
    throw new InvalidArgument(
      `Document "${path}" cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${maxDocumentBytes} bytes.`,
    );
  }
  // `measure` counts the outermost map as an entry too, and that one is no field, hence the minus
  // one.
  if (measured.entries - 1 > maxFieldEntries) {
    throw new InvalidArgument(
      `Document "${path}" has more than ${maxFieldEntries} fields and list elements.`,
    );
  }
}

/** A text either database stores as it is: no NUL character, no lone surrogate. */
export function checkText(text: string): string {
  if (!wellFormedText(text)) {
    throw new InvalidArgument('Text may hold no NUL character and no lone surrogate.');
  }
  return text;
}

function checkValue(value: unknown, depth: number): FieldValue {
  // A top-level field's value has depth 0 and each list or map around a value adds one: in `{ a: {
  // b: [1] } }` the number is at depth 2. Checking before descending also bounds the recursion.
  if (depth > maxDepth) throw new InvalidArgument('Document values are nested too deeply.');
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'string') return checkText(value);
  if (typeof value === 'number') {
    // JSON has no NaN or Infinity; `JSON.stringify` would silently store them as null.
    if (!Number.isFinite(value)) throw new InvalidArgument('Numbers must be finite.');
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => checkValue(item, depth + 1));
  // The prototype test admits plain objects and turns away dates, buffers and other class
  // instances, which would not come back from JSON as they went in.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return checkFields(value, depth + 1);
  }
  throw new InvalidArgument(`Unsupported field value: ${typeof value}`);
}

/** The fields of a request, checked to be plain JSON with usable field names. */
export function checkFields(value: unknown, depth = 0): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new InvalidArgument('Document data must be an object.');
  }
  const fields: Fields = {};
  for (const [name, field] of Object.entries(value)) {
    // Refusing the `__` prefix also keeps out `__proto__`, which the assignment below would take
    // as the object's prototype instead of a field. The length limit counts UTF-8 bytes, not
    // characters.
    if (name === '' || name.startsWith('__') || utf8Bytes(name) > maxFieldNameBytes) {
      throw new InvalidArgument(`Invalid field name: "${name.slice(0, 100)}"`);
    }
    fields[checkText(name)] = checkValue(field, depth);
  }
  return fields;
}

export function valuesEqual(a: FieldValue | undefined, b: FieldValue | undefined): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    // Equal key counts plus every key of one found in the other make the key sets equal, whatever
    // order the fields were written in.
    return (
      keys.length === Object.keys(b).length && keys.every((key) => key in b && valuesEqual(a[key], b[key]))
    );
  }
  return a === b;
}

function isMap(value: FieldValue | undefined): value is { [field: string]: FieldValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The order of a document database across types: null, booleans, numbers, texts, lists, maps.
function typeRank(value: FieldValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

export function compareValues(a: FieldValue, b: FieldValue): number {
  // The type decides before the value does: 5 against 'a' gives 2 - 3 = -1, so numbers sort ahead
  // of texts. Past this line both values have the same type, which the casts below rely on.
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (Array.isArray(a)) {
    const other = b as FieldValue[];
    for (let index = 0; index < Math.min(a.length, other.length); index++) {
      const order = compareValues(a[index]!, other[index]!);
      if (order !== 0) return order;
    }
    // With no difference in the shared part the shorter list comes first: [1, 2] against [1, 2, 3]
    // gives -1, while [2] against [1, 9] is settled by its first element.
    return a.length - other.length;
  }
  return JSON.stringify(a) < JSON.stringify(b) ? -1 : JSON.stringify(a) > JSON.stringify(b) ? 1 : 0;
}

export type ArrayTransform = {
  readonly field: string;
  readonly op: 'arrayUnion' | 'arrayRemove';
  readonly elements: FieldValue[];
};

export function checkTransforms(value: unknown): ArrayTransform[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new InvalidArgument('Transforms must be a list.');
  return value.map((item: unknown) => {
    // A null item becomes an empty object here, so it ends in the refusal below instead of a
    // TypeError.
    const { field, op, elements } = (item ?? {}) as Record<string, unknown>;
    if (typeof field !== 'string' || field === '' || field.startsWith('__')) {
      throw new InvalidArgument('A transform needs a field name.');
    }
    checkText(field);
    if (op !== 'arrayUnion' && op !== 'arrayRemove')
      throw new InvalidArgument(`Unknown transform: ${String(op)}`);
    if (!Array.isArray(elements)) throw new InvalidArgument('A transform needs a list of elements.');
    // Depth 1, because the elements will sit inside the list of a top-level field, which itself is
    // at depth 0.
    return { field, op, elements: elements.map((element) => checkValue(element, 1)) };
  });
}

/** Applies array-union (adds what is missing, as a set) and array-remove (drops every copy). */
export function applyTransform(current: FieldValue | undefined, transform: ArrayTransform): FieldValue[] {
  // Works on a copy, so the caller's earlier list stays as it was. A missing field or one that
  // holds no list counts as empty.
  const list = Array.isArray(current) ? [...current] : [];
  if (transform.op === 'arrayUnion') {
    for (const element of transform.elements) {
      // The list is searched as it grows, so repeated elements are added once: [1, 2] united with
      // [2, 3, 3] gives [1, 2, 3].
      if (!list.some((item) => valuesEqual(item, element))) list.push(element);
    }
    return list;
  }
  return list.filter((item) => !transform.elements.some((element) => valuesEqual(item, element)));
}

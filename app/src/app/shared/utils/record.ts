import { formatValue } from '../../../framework/state/union';
import {
  asJsonObject,
  type DateTimeValue,
  type JsonObject,
  readBool,
  readDateTime,
  readInt,
  readList,
  readObject,
  readText,
} from './json-readers';

/** How one record field is read from its JSON key and written back. */
export interface Field<T> {
  read(json: JsonObject, key: string): T | undefined;
  /** The JSON form of a present value; the value itself when absent. */
  write?(value: T): unknown;
  /** The JSON key, when it is not the field's own name. */
  readonly key?: string;
}

/** A record's fields in the order its JSON is written back. */
export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** The values of a field table, every one optional. */
export type ValuesOf<F extends FieldTable> = {
  readonly [K in keyof F]?: F[K] extends Field<infer T> ? T : never;
};

export const int: Field<number> = { read: readInt };
export const text: Field<string> = { read: readText };
export const bool: Field<boolean> = { read: readBool };
export const dateTime: Field<DateTimeValue> = { read: readDateTime, write: (value) => value.toIsoString() };

/** A record class, as a field or a list names the records it holds. */
export interface RecordType<T> {
  new (values?: never): T;
  fromJson(value: unknown): unknown;
}

/** A reader of `model`'s records, to hand where a plain function is wanted. */
export function readerOf<T>(model: RecordType<T>): (value: unknown) => T {
  // `fromJson` builds an instance of the class it is called on (see `RecordClass`).
  return (value) => model.fromJson(value) as T;
}

interface Writable {
  toJson(): unknown;
}

/** A nested record of `model`, read by its `fromJson` and written by its `toJson`. */
export function nested<T extends Writable>(model: RecordType<T>): Field<T> {
  const read = readerOf(model);
  return {
    read: (json, key) => {
      const object = readObject(json, key);
      return object && read(object);
    },
    write: (value) => value.toJson(),
  };
}

/** A list of nested records of `model`. */
export function listOf<T extends Writable>(model: RecordType<T>): Field<readonly T[]> {
  const read = readerOf(model);
  return {
    read: (json, key) => readList(json, key, read),
    write: (list) => list.map((item) => item.toJson()),
  };
}

/** `field` under another JSON key than the field's name. */
export function keyed<T>(key: string, field: Field<T>): Field<T> {
  return { ...field, key };
}

/** The one printed form of a record: "Name(key: value, ...)"; lists as "[a, b]", absent as "null". */
export function printRecord(name: string, entries: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${entries.map(([key, value]) => `${key}: ${formatValue(value)}`).join(', ')})`;
}

/** The instance side of a record class: its fields, `toJson` and its printed form. */
export type RecordOf<F extends FieldTable> = ValuesOf<F> & {
  toJson(): Record<string, unknown>;
  toString(): string;
};

/** The class side: built from its values, or read from JSON by `fromJson`. */
export interface RecordClass<F extends FieldTable> {
  new (values?: ValuesOf<F>): RecordOf<F>;
  /** The field table, in the order the JSON is written. */
  readonly fields: F;
  /**
   * An instance of the class it is called on, every field of the table read from `value`, which
   * must be a JSON object. Call it on the class (`CityModel.fromJson(json)`); where a function is
   * wanted, hand the class itself (`listOf(CityModel)`) or `readerOf(CityModel)`.
   */
  fromJson<T>(this: new (values?: ValuesOf<F>) => T, value: unknown): T;
}

/**
 * The base of a plain JSON record named `name` with the fields of `table`:
 *
 *     class CityModel extends record('CityModel', { cityId: int, code: int, name: text, stateId: int }) {}
 *
 * `fromJson` reads every field (a wrong JSON type is a parse error), `toJson` writes them back in
 * the table's order with absent ones as null, and the printed form follows that order too.
 */
export function record<F extends FieldTable>(name: string, table: F): RecordClass<F> {
  const entries = Object.entries(table);
  const jsonKey = (field: string, spec: Field<unknown>) => spec.key ?? field;

  class RecordBase {
    static readonly fields = table;

    constructor(values: Readonly<Record<string, unknown>> = {}) {
      for (const [field] of entries) {
        Object.defineProperty(this, field, { value: values[field], enumerable: true });
      }
    }

    static fromJson(this: new (values: Record<string, unknown>) => RecordBase, value: unknown): RecordBase {
      const json = asJsonObject(value, name);
      return new this(
        Object.fromEntries(entries.map(([field, spec]) => [field, spec.read(json, jsonKey(field, spec))])),
      );
    }

    #value(field: string): unknown {
      return (this as unknown as Record<string, unknown>)[field];
    }

    toJson(): Record<string, unknown> {
      return Object.fromEntries(
        entries.map(([field, spec]) => {
          const value = this.#value(field);
          const written = value === undefined ? null : spec.write ? spec.write(value) : value;
          return [jsonKey(field, spec), written];
        }),
      );
    }

    toString(): string {
      // Dates and nested records print as themselves rather than as their JSON.
      return printRecord(
        name,
        entries.map(([field, spec]) => [jsonKey(field, spec), this.#value(field)]),
      );
    }
  }
  return RecordBase as unknown as RecordClass<F>;
}

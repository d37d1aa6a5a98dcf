/**
 * The one place where JSON values are read into record fields. Every reader takes a JSON object
 * and a key; a missing key or null gives undefined, a value of another JSON type than asked for
 * throws a ParseError, which makes the whole record unreadable.
 */

export type JsonObject = Readonly<Record<string, unknown>>;

export class ParseError extends Error {
  override readonly name = 'ParseError';
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function wrongType(key: string, expected: string, value: unknown): ParseError {
  return new ParseError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole JSON value that must be an object (the argument of a record's `fromJson`). */
export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

function read<T>(json: JsonObject, key: string, expected: string, accept: (value: unknown) => T | undefined) {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const accepted = accept(value);
  if (accepted === undefined) throw wrongType(key, expected, value);
  return accepted;
}

/** Any JSON number, kept to its integer part (12.7 → 12, -3.5 → -3). */
export function readInt(json: JsonObject, key: string): number | undefined {
  return read(json, key, 'a number', (value) => (typeof value === 'number' ? Math.trunc(value) : undefined));
}

/** A whole JSON number only; 12.5 is a parse error. (JSON text 12.0 arrives as the number 12.) */
export function readStrictInt(json: JsonObject, key: string): number | undefined {
  return read(json, key, 'an integer', (value) =>
    typeof value === 'number' && Number.isInteger(value) ? value : undefined,
  );
}

export function readText(json: JsonObject, key: string): string | undefined {
  return read(json, key, 'a text', (value) => (typeof value === 'string' ? value : undefined));
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  return read(json, key, 'a boolean', (value) => (typeof value === 'boolean' ? value : undefined));
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  return read(json, key, 'an object', (value) => (isJsonObject(value) ? value : undefined));
}

/** A JSON list; with `readItem`, every element is read by it (a record's `fromJson`, say). */
export function readList(json: JsonObject, key: string): readonly unknown[] | undefined;
export function readList<T>(json: JsonObject, key: string, readItem: (item: unknown) => T): T[] | undefined;
export function readList<T>(
  json: JsonObject,
  key: string,
  readItem?: (item: unknown) => T,
): readonly unknown[] | T[] | undefined {
  const list = read(json, key, 'a list', (value) => (Array.isArray(value) ? value : undefined));
  return list && readItem ? list.map((item) => readItem(item)) : list;
}

/** An ISO 8601 date-time text, as written (see `DateTimeValue`); an invalid text is a parse error. */
export function readDateTime(json: JsonObject, key: string): DateTimeValue | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  const value = DateTimeValue.parse(text);
  if (!value) throw new ParseError(`"${key}": ${JSON.stringify(text)} is not an ISO 8601 date-time`);
  return value;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * A date and time as the server wrote it, never moved to the device's time zone. One written with
 * a zone designator or an offset is that instant in UTC (`isUtc`); one without keeps the wall-clock
 * fields as written. Months run from 1 to 12.
 */
export class DateTimeValue {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
    readonly isUtc = false,
  ) {}

  /** Reads an ISO 8601 date or date-time; undefined when the text is not one. */
  static parse(text: string): DateTimeValue | undefined {
    return DateTimeValue.read(text, true);
  }

  /**
   * The fields as written, for a time shown to be read as the server wrote it: a zone designator
   * or an offset is left out ("2027-01-02T08:42:00-03:00" reads 08:42:00).
   */
  static parseAsWritten(text: string): DateTimeValue | undefined {
    return DateTimeValue.read(text, false);
  }

  private static read(text: string, toUtc: boolean): DateTimeValue | undefined {
    const match = ISO_DATE_TIME.exec(text.trim());
    if (!match) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
    const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
    const [year, month, day, hour, minute, second] = fields;
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
    const wallClock = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    // Date.UTC rolls 31 February over into March: such a day is invalid, not March.
    if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return undefined;
    if (zone === undefined || !toUtc) {
      return DateTimeValue.fromEpoch(wallClock, false);
    }
    return DateTimeValue.fromEpoch(wallClock - offsetMinutes(zone) * 60_000, true);
  }

  private static fromEpoch(epochMs: number, isUtc: boolean): DateTimeValue {
    const at = new Date(epochMs);
    return new DateTimeValue(
      at.getUTCFullYear(),
      at.getUTCMonth() + 1,
      at.getUTCDate(),
      at.getUTCHours(),
      at.getUTCMinutes(),
      at.getUTCSeconds(),
      at.getUTCMilliseconds(),
      isUtc,
    );
  }

  /** Milliseconds of these fields read as UTC; orders values of the same kind. */
  get epochMs(): number {
    return Date.UTC(
      this.year,
      this.month - 1,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    );
  }

  compareTo(other: DateTimeValue): number {
    return this.epochMs - other.epochMs;
  }

  equals(other: unknown): boolean {
    return other instanceof DateTimeValue && other.epochMs === this.epochMs && other.isUtc === this.isUtc;
  }

  /** ISO 8601 text: "2024-03-04T22:00:00.000Z" for UTC, "2024-03-05T10:00:00.000" for wall-clock. */
  toIsoString(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}`;
    const time = `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}`;
    return `${date}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

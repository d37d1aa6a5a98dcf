import { valueEquals } from '../../../framework/state/union';

/** The failure side of an `Outcome`. */
export class Left<L, R = never> {
  constructor(readonly value: L) {}

  fold<T>(onLeft: (value: L) => T, _onRight: (value: R) => T): T {
    return onLeft(this.value);
  }

  isLeft(): this is Left<L, R> {
    return true;
  }

  isRight(): this is Right<L, R> {
    return false;
  }

  equals(other: unknown): boolean {
    return other instanceof Left && valueEquals(this.value, other.value);
  }

  toString(): string {
    return `Left(${String(this.value)})`;
  }
}

/** The data side of an `Outcome`. */
export class Right<L, R> {
  constructor(readonly value: R) {}

  fold<T>(_onLeft: (value: L) => T, onRight: (value: R) => T): T {
    return onRight(this.value);
  }

  isLeft(): this is Left<L, R> {
    return false;
  }

  isRight(): this is Right<L, R> {
    return true;
  }

  equals(other: unknown): boolean {
    return other instanceof Right && valueEquals(this.value, other.value);
  }

  toString(): string {
    return `Right(${String(this.value)})`;
  }
}

/** The two-sided result of an operation: Left = failure, Right = data; `fold` runs exactly one side. */
export type Outcome<L, R> = Left<L, R> | Right<L, R>;

export function left<L, R = never>(value: L): Outcome<L, R> {
  return new Left<L, R>(value);
}

export function right<R, L = never>(value: R): Outcome<L, R> {
  return new Right<L, R>(value);
}

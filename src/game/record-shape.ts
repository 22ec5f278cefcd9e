// Small building blocks for checking a record read from outside the game (a
// save) against the shape the rules expect. A check either hands the value
// back under its record type or throws one sentence that names the field by
// its path, so the player and the bug report both see what is wrong.

import { isRecord } from '../core';

/** Checks `value`, found at `path`, and returns it typed; throws on a mismatch. */
export type Check<T> = (value: unknown, path: string) => T;

/** A field check that also accepts the field being absent. */
export interface OptionalCheck<T> extends Check<T | undefined> {
  readonly optional: true;
}

/** The checks of every field of T: an optional field needs `optional(...)`. */
export type FieldChecks<T> = {
  [K in keyof T]-?: undefined extends T[K] ? OptionalCheck<T[K]> : Check<T[K]>;
};

export const DAMAGED = 'Save is damaged: ';

export function damaged(path: string, problem: string): never {
  throw new Error(`${DAMAGED}${path || 'the game record'} ${problem}`);
}

/** A short quote of a bad value for the message; long texts are cut. */
export function quote(value: unknown): string {
  const text = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'empty';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

export { isRecord };

export const bool: Check<boolean> = (v, path) =>
  typeof v === 'boolean' ? v : damaged(path, `is ${kindOf(v)}, not true or false`);

export const text: Check<string> = (v, path) =>
  typeof v === 'string' ? v : damaged(path, `is ${kindOf(v)}, not a text`);

/** A finite number from `min` to `max`. */
export function num(min: number, max: number): Check<number> {
  return (v, path) => {
    if (typeof v !== 'number' || !Number.isFinite(v))
      return damaged(path, `is ${kindOf(v)}, not a number`);
    if (v < min || v > max) return damaged(path, `is ${v}, outside ${min} to ${max}`);
    return v;
  };
}

/** A whole number from `min` to `max`. */
export function int(min: number, max: number): Check<number> {
  const inRange = num(min, max);
  return (v, path) => {
    const n = inRange(v, path);
    return Number.isInteger(n) ? n : damaged(path, `is ${n}, not a whole number`);
  };
}

/** One of the listed values, compared with ===. */
export function oneOf<const T extends string | number | boolean>(values: readonly T[]): Check<T> {
  const known = new Set<unknown>(values);
  return (v, path) =>
    known.has(v) ? (v as T) : damaged(path, `is ${quote(v)}, not a known value`);
}

export function nullable<T>(check: Check<T>): Check<T | null> {
  return (v, path) => (v === null ? null : check(v, path));
}

export function optional<T>(check: Check<T>): OptionalCheck<T | undefined> {
  const f = (v: unknown, path: string) => (v === undefined ? undefined : check(v, path));
  return Object.assign(f, { optional: true as const });
}

/**
 * A field the loader mends (fills in or replaces) before any rule sees it:
 * values that `mends` accepts pass untouched, anything else must pass `check`.
 */
export function mendedOnLoad<T>(
  check: Check<T>,
  mends: (value: unknown) => boolean,
): Check<T> & { readonly optional: true } {
  // The loader puts a sound value in place of what passes here unchecked, so
  // after loading the field does have type T.
  const f = (v: unknown, path: string) => (mends(v) ? (v as T) : check(v, path));
  return Object.assign(f, { optional: true as const });
}

/** A list of at most `maxLength` entries, at least `minLength`. */
export function list<T>(
  item: Check<T>,
  maxLength = Number.POSITIVE_INFINITY,
  minLength = 0,
): Check<T[]> {
  return (v, path) => {
    if (!Array.isArray(v)) return damaged(path, `is ${kindOf(v)}, not a list`);
    if (v.length > maxLength)
      return damaged(path, `holds ${v.length} entries, more than ${maxLength}`);
    if (v.length < minLength)
      return damaged(path, `holds ${v.length} entries, fewer than ${minLength}`);
    v.forEach((entry, i) => item(entry, `${path}[${i}]`));
    return v as T[];
  };
}

/** A map from text keys to values; `key` checks each key. */
export function dict<K extends string, T>(value: Check<T>, key?: Check<K>): Check<Record<K, T>> {
  return (v, path) => {
    if (!isRecord(v)) return damaged(path, `is ${kindOf(v)}, not a record`);
    for (const [k, entry] of Object.entries(v)) {
      key?.(k, `${path} key`);
      value(entry, `${path}.${k}`);
    }
    return v as Record<K, T>;
  };
}

/**
 * A record with exactly the fields the type names: each present unless it is
 * optional. Unknown extra fields are left alone, as a newer game may add some.
 */
export function shape<T>(fields: FieldChecks<T>): Check<T> {
  const entries = Object.entries(fields) as [string, Check<unknown> & { optional?: true }][];
  return (v, path) => {
    if (!isRecord(v)) return damaged(path, `is ${kindOf(v)}, not a record`);
    for (const [name, check] of entries) {
      const at = path ? `${path}.${name}` : name;
      if (!(name in v) || v[name] === undefined) {
        if (check.optional) continue;
        damaged(at, 'is missing');
      }
      check(v[name], at);
    }
    return v as T;
  };
}

/** Runs `check`, then `rule` on the typed value (a rule that reads several fields). */
export function where<T>(check: Check<T>, rule: (value: T, path: string) => void): Check<T> {
  return (v, path) => {
    const typed = check(v, path);
    rule(typed, path);
    return typed;
  };
}

/**
 * One table of fields per screen definition kind. The table's key order is the kind's field
 * order, and the table alone drives the kind's field types, its constructor input, its stored
 * values, its equality and its copies: a field in the table takes part in all of them, a field
 * outside the table does not exist.
 */

/** How the constructor receives a field: required, optional (with a default), or not at all. */
export type FieldInput = 'required' | 'optional' | 'none';

/** One row of a field table. */
export interface Field<T, I extends FieldInput = FieldInput> {
  readonly input: I;
  /**
   * The stored value. Given fields get their input (`undefined` when left out); the others get
   * the record holding every given field, already stored.
   */
  readonly store: (given: unknown, record: Readonly<Record<string, unknown>>) => T;
}

/** A field stored as given. */
export function value<T>(): Field<T, 'required'> {
  return { input: 'required', store: (given) => given as T };
}

/** A list field, stored as a frozen copy of the given list. */
export function list<T>(): Field<readonly T[], 'required'> {
  return { input: 'required', store: (given) => Object.freeze([...(given as readonly T[])]) };
}

/** A field the constructor may leave out; then it holds `fallback`. */
export function withDefault<T>(fallback: T): Field<T, 'optional'> {
  return { input: 'optional', store: (given) => (given === undefined ? fallback : (given as T)) };
}

/** A field that is never given: computed from the record's given fields. */
export function derived<T>(
  from: (record: Readonly<Record<string, unknown>>) => T,
): Field<T, 'none'> {
  return { input: 'none', store: (_given, record) => from(record) };
}

/** A field that always holds `constant`. */
export function fixed<const T>(constant: T): Field<T, 'none'> {
  return derived(() => constant);
}

export type FieldTable = { readonly [name: string]: Field<unknown> };

type ValueOf<F> = F extends Field<infer T> ? T : never;
type NamesWith<T extends FieldTable, I extends FieldInput> = {
  [K in keyof T]: T[K] extends Field<unknown, I> ? K : never;
}[keyof T];

/** The stored fields of a table's records. */
export type FieldValues<T extends FieldTable> = { readonly [K in keyof T]: ValueOf<T[K]> };

/** The constructor input of a table's records. */
export type FieldInit<T extends FieldTable> = {
  readonly [K in NamesWith<T, 'required'>]: ValueOf<T[K]>;
} & { readonly [K in NamesWith<T, 'optional'>]?: ValueOf<T[K]> };

/**
 * Structural equality of plain data records (object literals and arrays, compared field by
 * field); class instances and functions compare by identity.
 */
export function recordEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => recordEquals(x, b[i]));
  }
  if (
    typeof a === 'object' &&
    typeof b === 'object' &&
    a !== null &&
    b !== null &&
    Object.getPrototypeOf(a) === Object.prototype &&
    Object.getPrototypeOf(b) === Object.prototype
  ) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every(
        (k) =>
          Object.hasOwn(b, k) &&
          recordEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
      )
    );
  }
  return false;
}

/** What every record of a screen kind answers besides its fields. */
export interface ScreenKindMethods<T extends FieldTable> {
  /** Value equality over the kind and every field of its table, in table order. */
  equals(other: unknown): boolean;
  /** A copy with the given fields changed; every other given field is kept, the rest follow. */
  copy(changes: Partial<FieldInit<T>>): this;
}

export type ScreenRecord<K extends string, T extends FieldTable> = {
  readonly kind: K;
} & FieldValues<T> &
  ScreenKindMethods<T>;

/**
 * The class of a screen kind's records, built from its field table. Records are frozen at
 * construction; a subclass adds methods only.
 */
export function screenKind<const K extends string, T extends FieldTable>(
  kind: K,
  table: T,
): new (init: FieldInit<T>) => ScreenRecord<K, T> {
  const names = Object.keys(table);
  const given = names.filter((name) => table[name]?.input !== 'none');
  const computed = names.filter((name) => table[name]?.input === 'none');
  class Screen {
    constructor(init: FieldInit<T>) {
      const input = init as Readonly<Record<string, unknown>>;
      const record = this as unknown as Record<string, unknown>;
      record.kind = kind;
      for (const name of given) record[name] = table[name]?.store(input[name], record);
      for (const name of computed) record[name] = table[name]?.store(undefined, record);
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof Screen)) return false;
      const mine = this as unknown as Readonly<Record<string, unknown>>;
      const theirs = other as unknown as Readonly<Record<string, unknown>>;
      return names.every((name) => recordEquals(mine[name], theirs[name]));
    }

    copy(changes: Partial<FieldInit<T>>): this {
      const mine = this as unknown as Readonly<Record<string, unknown>>;
      const init = Object.fromEntries(given.map((name) => [name, mine[name]]));
      const Kind = this.constructor as new (init: FieldInit<T>) => this;
      return new Kind({ ...init, ...changes } as FieldInit<T>);
    }
  }
  return Screen as unknown as new (init: FieldInit<T>) => ScreenRecord<K, T>;
}

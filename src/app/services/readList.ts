/**
 * Reading lists out of the service's replies. A reply is outside input: an entry may be null, a
 * number, or an object missing the very field a screen draws. Each list is read here once, as it
 * arrives, so the screens can trust every field of every entry they get.
 */

/** Reads one field: gives the value when it has the expected type, else the field's absent value. */
export type FieldReader<T> = (value: unknown) => T;

/** The readers of an entry's fields; a field without one is passed on as it came. */
export type EntryShape<T> = { [K in keyof T]?: FieldReader<T[K]> };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const field = {
  /** A finite number. */
  number<A = number>(absent: A): FieldReader<number | A> {
    return (v) => (typeof v === 'number' && Number.isFinite(v) ? v : absent);
  },
  /** A number, or a text of one (prices and counts come both ways). */
  numeric<A = number>(absent: A): FieldReader<number | A> {
    return (v) => {
      const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
      return typeof n === 'number' && Number.isFinite(n) ? n : absent;
    };
  },
  /** A text. */
  text<A = string>(absent: A): FieldReader<string | A> {
    return (v) => (typeof v === 'string' ? v : absent);
  },
  /** true or false. */
  flag<A = boolean>(absent: A): FieldReader<boolean | A> {
    return (v) => (typeof v === 'boolean' ? v : absent);
  },
  /** An id: a finite number or a text that is not empty (the service sends both). */
  id<A = number>(absent: A): FieldReader<number | string | A> {
    return (v) =>
      (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
        ? v
        : absent;
  },
  /** One of a few values. */
  oneOf<V, A>(values: readonly V[], absent: A): FieldReader<V | A> {
    return (v) => (values.includes(v as V) ? (v as V) : absent);
  },
  /** A record of its own; when it is absent or not a record, its fields all take their absent values. */
  entry<T>(shape: EntryShape<T>): FieldReader<T> {
    return (v) => readEntry(isRecord(v) ? v : {}, shape);
  },
  /** A record of its own, or `absent` when there is none. */
  optionalEntry<T, A>(shape: EntryShape<T>, absent: A): FieldReader<T | A> {
    return (v) => (isRecord(v) ? readEntry(v, shape) : absent);
  },
  /** A list of records, read as `readList` does. */
  list<T>(shape: EntryShape<T>, required: readonly (keyof T & string)[] = []): FieldReader<T[]> {
    return (v) => readList(v, shape, required);
  },
  /** A list of plain values; entries of another type are dropped. */
  listOf<T>(is: (v: unknown) => v is T): FieldReader<T[]> {
    return (v) => (Array.isArray(v) ? v.filter(is) : []);
  },
};

/**
 * One record read through its shape: each field with a reader is checked, the rest kept as it came.
 * A record whose every field reads as it came is given back itself, so callers may keep finding it.
 */
export function readEntry<T>(record: Record<string, unknown>, shape: EntryShape<T>): T {
  let out: Record<string, unknown> | undefined;
  for (const key of Object.keys(shape) as (keyof T & string)[]) {
    const read = (shape[key] as FieldReader<unknown>)(record[key]);
    if (read === record[key] && (read !== undefined || key in record)) continue;
    out ??= { ...record };
    out[key] = read;
  }
  return (out ?? record) as T;
}

/**
 * A list from a reply: what is not a list reads as an empty one, entries that are not records are
 * dropped, and every field the shape names takes its absent value when it is missing or mistyped.
 * An entry whose `required` fields (its id, say) are missing or mistyped is of no use and is dropped.
 */
export function readList<T>(
  value: unknown,
  shape: EntryShape<T>,
  required: readonly (keyof T & string)[] = [],
): T[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .filter((record) => required.every((key) => isGiven(record[key], shape[key])))
    .map((record) => readEntry(record, shape));
}

/** Whether a field came with a value its reader takes, rather than falling back on its absent one. */
function isGiven(value: unknown, reader: FieldReader<unknown> | undefined): boolean {
  if (value === undefined || !reader) return false;
  const read = reader(value);
  return read === value || read !== reader(undefined);
}

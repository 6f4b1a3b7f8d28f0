/*
 * Checks the readers in `field` and how `readList` applies them to untrusted input. Most cases
 * pass records through one shared `shape` and compare the result with `absent`, the row that an
 * empty record reads as, overridden by the fields expected to differ. Further cases cover object
 * identity, leaving the input unmodified, required fields, and the readers `numeric` and
 * `optionalEntry`, which the shared shape does not use.
 */
import { field, readList } from './readList';

interface Row {
  id: number | string;
  title: string;
  price: number | null;
  paid: boolean;
  kind: 'book' | 'plan' | null;
  owner: { name: string; avatar: string | null };
  tags: string[];
  parts: { n: number }[];
}

/**
 * Each field uses a different reader, and its fallback here must agree with the same field in
 * `absent`.
 */
const shape = {
  id: field.id(0),
  title: field.text(''),
  price: field.number(null),
  paid: field.flag(false),
  kind: field.oneOf(['book', 'plan'] as const, null),
  owner: field.entry<Row['owner']>({ name: field.text(''), avatar: field.text(null) }),
  tags: field.listOf((v): v is string => typeof v === 'string'),
  parts: field.list<{ n: number }>({ n: field.number(0) }),
};

const absent: Row = {
  id: 0,
  title: '',
  price: null,
  paid: false,
  kind: null,
  owner: { name: '', avatar: null },
  tags: [],
  parts: [],
};

describe('readList', () => {
  // The object with key 0 looks like a list but fails `Array.isArray`, so it reads as empty too.
  it.each([
    ['null', null],
    ['a number', 3],
    ['a text', 'list'],
    ['an object', { 0: { id: 1 } }],
    ['undefined', undefined],
  ])('reads %s as an empty list', (_name, value) => {
    expect(readList<Row>(value, shape)).toEqual([]);
  });

  // `[1]` is dropped although its `typeof` is 'object', because `isRecord` excludes arrays.
  it('drops the entries that are not records', () => {
    const rows = readList<Row>([null, 3, 'x', true, [1], undefined, { id: 7 }], shape);
    expect(rows).toEqual([{ ...absent, id: 7 }]);
  });

  // Each row holds a label, the input record and only the fields that should differ from `absent`.
  // In the `parts` case the null is dropped but `{ n: 'x' }` stays as `{ n: 0 }`, since that list
  // names no required fields.
  it.each<[string, Record<string, unknown>, Partial<Row>]>([
    ['an empty record', {}, {}],
    ['a text id', { id: '12' }, { id: '12' }],
    ['an empty text id', { id: '' }, {}],
    ['a number as title', { title: 5 }, {}],
    ['a text as price', { price: '9000' }, {}],
    ['NaN as price', { price: Number.NaN }, {}],
    ['a zero price', { price: 0 }, { price: 0 }],
    ['1 as paid', { paid: 1 }, {}],
    ['an unknown kind', { kind: 'car' }, {}],
    ['a known kind', { kind: 'plan' }, { kind: 'plan' }],
    ['a null owner', { owner: null }, {}],
    [
      'an owner with a wrong name',
      { owner: { name: 4, avatar: 'a.png' } },
      { owner: { name: '', avatar: 'a.png' } },
    ],
    ['tags with a null and a number', { tags: ['a', null, 3, 'b'] }, { tags: ['a', 'b'] }],
    [
      'parts with a null and a bad field',
      { parts: [null, { n: 'x' }, { n: 2 }] },
      { parts: [{ n: 0 }, { n: 2 }] },
    ],
  ])('gives the absent value for %s', (_name, record, expected) => {
    expect(readList<Row>([record], shape)).toEqual([{ ...absent, ...expected }]);
  });

  // `readEntry` copies the whole record before replacing a field, which is how `extra` survives.
  it('keeps the fields the shape does not name, and the order of the list', () => {
    const rows = readList<Row>([{ id: 2, extra: { a: 1 } }, { id: 1 }], shape);
    expect(rows.map((r) => r.id)).toEqual([2, 1]);
    expect(rows[0]).toMatchObject({ extra: { a: 1 } });
  });

  // Both fields of `flat` read back unchanged, so no copy is made and `toBe` holds. For `whole`,
  // the null owner becomes a new record, and the array readers return new arrays even for empty
  // lists.
  it('gives back a record that needed no change itself', () => {
    const whole = {
      id: 1,
      title: 't',
      price: 2,
      paid: true,
      kind: 'book',
      owner: null,
      tags: [],
      parts: [],
    };
    const flat = { id: 1, title: 't' };
    expect(
      readList<{ id: number | string; title: string }>([flat], {
        id: field.id(0),
        title: field.text(''),
      })[0],
    ).toBe(flat);
    // A nested record is read anew each time, so the entry holding it is a copy.
    expect(readList<Row>([whole], shape)[0]).not.toBe(whole);
  });

  // Replacing the null owner must happen on a copy, never on the caller's object.
  it('leaves the reply it read unchanged', () => {
    const reply = [{ id: 1, owner: null }];
    readList<Row>(reply, shape);
    expect(reply).toEqual([{ id: 1, owner: null }]);
  });

  // For `{ id: null }` the reader returns 0, which is neither the value sent nor different from
  // its fallback, so the entry counts as missing its id.
  it('drops the entries whose required fields are missing or mistyped', () => {
    const rows = readList<Row>(
      [{ id: 1 }, {}, { id: null }, { id: {} }, { id: 'a' }, { title: 'x' }],
      shape,
      ['id'],
    );
    expect(rows.map((r) => r.id)).toEqual([1, 'a']);
    // A price of 0 is kept because the test is whether the reader accepted the value, not whether
    // it is truthy.
    const priced = readList<{ price?: number }>(
      [{ price: 0 }, { price: null }, {}],
      { price: field.number(undefined) },
      ['price'],
    );
    expect(priced.map((r) => r.price)).toEqual([0]);
  });

  // `Number('')` would be 0, so blank text is kept from conversion and gives null; ' 7 ' converts
  // to 7, while '7a' becomes NaN and falls back.
  it.each([
    [5, 5],
    ['12', 12],
    [' 7 ', 7],
    ['', null],
    ['7a', null],
    [null, null],
    [Number.POSITIVE_INFINITY, null],
  ])('reads %p as the number %p where a text of one will do', (value, expected) => {
    expect(field.numeric(null)(value)).toBe(expected);
  });

  // '9000' reads as 9000, which differs from the input but also from the null fallback, so it
  // counts as given; 'x' reads as null and its entry is dropped.
  it('keeps a required field given as a text of a number', () => {
    const rows = readList<{ amount: number | null }>(
      [{ amount: '9000' }, { amount: 'x' }, { amount: 0 }],
      { amount: field.numeric(null) },
      ['amount'],
    );
    expect(rows).toEqual([{ amount: 9000 }, { amount: 0 }]);
  });

  // The absent value replaces the record only as a whole: `{ n: 'x' }` is still a record, so just
  // its field falls back to 0.
  it('gives an optional record or its absent value', () => {
    const read = field.optionalEntry<{ n: number }, null>({ n: field.number(0) }, null);
    expect(read(null)).toBeNull();
    expect(read([1])).toBeNull();
    expect(read({ n: 'x' })).toEqual({ n: 0 });
  });
});

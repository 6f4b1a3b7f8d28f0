/*
 * Checks the pure rules behind the product, textbook and book screens, mostly as tables of input
 * and expected result. The cases cover prices and shortfalls, title cutting and course order, and
 * the reading of untrusted values such as addresses, posted heights and catalogue replies. No
 * rendering or network is involved.
 */
import { amountDue, hasDiscount, isWebAddress, readProductItems, readProducts, seasonalPrice, shortfall } from './productRules';
import { cutTitle, sortByCourse } from '../textbooks/textbookRules';
import { readHeight } from '../books/bookPages';

describe('what a purchase costs and when the balance covers it', () => {
  // One table for both purchase screens: the programme tab tops up the shortfall, the book page
  // buys when it is 0 and otherwise sends the student to the wallet.
  it.each([
    // price, priceOff, balance, due, shortfall
    [50000, null, 50000, 50000, 0],
    [50001, undefined, 50000, 50001, 1],
    [80000, null, 50000, 80000, 30000],
    [120000, 60000, 50000, 60000, 10000],
    [120000, 60000, 60000, 60000, 0],
    [70000, 0, 50000, 70000, 20000],
    [0, null, 0, 0, 0],
    [30000, 45000, 40000, 45000, 5000],
    ['90000', '75000.9', '80000', 75000, 0],
  ])('price %p, discount %p, balance %p: due %p, short by %p', (price, priceOff, balance, due, short) => {
    // The casts let the text row past the types: "75000.9" is due as 75000, and a balance of
    // "80000" leaves 0 short, not -5000. A discount of 0 falls back to the price, while one above
    // the price still counts: 45000 due against 40000 is 5000 short.
    const product = { price: price as number, priceOff: priceOff as number | null };
    expect(amountDue(product)).toBe(due);
    expect(shortfall(product, balance)).toBe(short);
  });
});

describe('prices as each screen shows them', () => {
  it.each([
    [{ price: 120000, priceOff: 60000 }, { kind: 'discounted', price: 120000, priceOff: 60000 }, true],
    // The programme card shows a discount of 0 as a zero price; the book store shows no discount.
    [{ price: 70000, priceOff: 0 }, { kind: 'discounted', price: 70000, priceOff: 0 }, false],
    [{ price: 80000, priceOff: null }, { kind: 'plain', price: 80000 }, false],
    [{ price: 80000 }, { kind: 'plain', price: 80000 }, false],
    [{ price: 0, priceOff: null }, { kind: 'free' }, false],
    [{ price: 0, priceOff: 5000 }, { kind: 'free' }, true],
  ])('%p', (product, seasonal, bookDiscount) => {
    // A price of 0 is free on the programme card even beside a discount of 5000, though
    // `hasDiscount` still answers true for that product.
    expect(seasonalPrice(product)).toEqual(seasonal);
    expect(hasDiscount(product)).toBe(bookDiscount);
  });
});

describe('textbook titles and order', () => {
  // The limit is 30 characters before the dots, so a cut title is 33 long. The Persian title has
  // 31; its cut keeps the space before the dropped digit.
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}...`],
    ['ریاضیات گسسته و آمار و احتمال ۳', 'ریاضیات گسسته و آمار و احتمال ...'],
    [undefined, ''],
  ])('%p shows as %p', (title, shown) => expect(cutTitle(title)).toBe(shown));

  it('sorts by course, keeping the server order within a course and unnumbered ones last', () => {
    // The names record the server order: b1 and b3 share course 3, b2 and b5 share course 5, and
    // b4 has no course at all.
    const books = [7, 3, 5, 3, undefined, 5].map((id, n) => ({ name: `b${n}`, course: id === undefined ? null : { id } }));
    expect(sortByCourse(books).map((b) => b.name)).toEqual(['b1', 'b3', 'b2', 'b5', 'b0', 'b4']);
  });
});

describe('what comes from outside', () => {
  // The http and https rows pass, one of them with a numeric host and a port; other schemes and a
  // non-text value fail.
  it.each([
    ['https://example.org/a.pdf', true],
    ['http://127.0.0.1:4000/textbooks/file/a.pdf', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['file:///sdcard/a.pdf', false],
    [42, false],
  ])('%p is a web address: %p', (url, ok) => expect(isWebAddress(url)).toBe(ok));

  // Spaces around the number are accepted, but the rest must be a positive whole number in plain
  // digits. "1e9" is refused although `Number` would read it as 1000000000.
  it.each([
    ['812', 812],
    [' 640 ', 640],
    ['12.5', null],
    ['-3', null],
    ['0', null],
    ['1e9', null],
    ['<img>', null],
  ])('a posted height %p reads as %p', (data, height) => expect(readHeight(data)).toBe(height));
});

describe('the catalogue as a reply gives it', () => {
  it('drops what is not a product or has no id, and fills what a card reads', () => {
    const products = readProducts([
      null,
      3,
      { name: 'بی‌شناسه' },
      { id: 4, name: 9, price: '120000', priceOff: 'x', invoice: true },
      { id: 5, price: 10, invoice: { amount: '10' } },
    ]);
    // What both kept products share once missing or mistyped fields are filled: the name 9 becomes
    // empty text and the discount "x" becomes null. `toEqual` treats an undefined property like an
    // absent one.
    const absent = { name: '', image: undefined, priceOff: null, description: '', detail: '' };
    expect(products).toEqual([
      { ...absent, id: 4, price: 120000, invoice: null },
      { ...absent, id: 5, price: 10, invoice: { createTime: undefined, start: undefined, expire: undefined, amount: 10 } },
    ]);
    // Bought is an invoice of any kind; the junk one is not.
    expect(products.map((p) => Boolean(p.invoice))).toEqual([false, true]);
    // The unreadable discount must not spoil the sum: the text price "120000" is due in full.
    expect(amountDue(products[0]!)).toBe(120000);
  });

  it('keeps only the files that name themselves', () => {
    expect(readProductItems([null, {}, { productItemUID: 7 }, { productItemUID: 'a1' }])).toEqual([{ productItemUID: 'a1' }]);
    // A lone object is not wrapped into a list, so anything but an array yields no files.
    expect(readProductItems({ productItemUID: 'a1' })).toEqual([]);
  });
});

/*
 * Checks how a payment id is cut out of a return link, which ids are usable, and how toman amounts
 * are written. The first table takes the raw id, the second adds the stored shapes and the filter
 * on top of it.
 */
import { formatToman } from './money';
import { paymentIdOf, paymentIdOfReturn } from './paymentReturn';

describe('the payment id of a return link', () => {
  // A bare flag has no "=", so the search moves on to the next pair: "?flag&x=9" gives 9. Values
  // stay encoded and may themselves contain "=".
  it.each([
    ['solvane://payment?paymentId=42', '42'],
    ['solvane://payment?a=7&paymentId=42', '7'],
    ['http://127.0.0.1:4000/payment-return?paymentId=42&status=1', '42'],
    ['solvane://payment?flag&x=9', '9'],
    ['solvane://payment?paymentId=42#done', '42'],
    ['solvane://payment?paymentId=4%2F2', '4%2F2'],
    ['solvane://payment?paymentId=a=b', 'a=b'],
    ['solvane://payment?paymentId=', ''],
    ['solvane://payment?paymentId=..', '..'],
    ['solvane://timer/link', null],
    ['solvane://payment?flag', null],
    ['solvane://payment#?x=1', '1'],
  ])('%s gives %p', (link, id) => {
    expect(paymentIdOf(link)).toBe(id);
  });

  it.each([
    [false, null],
    [{ url: 'solvane://payment?paymentId=.' }, null],
    [{ url: 'solvane://payment?paymentId=..' }, null],
    [{ url: 'solvane://payment?paymentId=' }, null],
    [{ url: 'solvane://timer/link' }, null],
    [{ url: 42 }, null],
    [{ url: 'solvane://payment?paymentId=...' }, '...'],
    ['solvane://payment?paymentId=5', '5'],
  ])('a stored return %p has the usable id %p', (stored, id) => {
    // The cast lets in shapes that the parameter type forbids, such as a numeric url.
    expect(paymentIdOfReturn(stored as never)).toBe(id);
  });
});

describe('money', () => {
  it.each([
    [0, '۰ تومان'],
    [999, '۹۹۹ تومان'],
    [1000, '۱,۰۰۰ تومان'],
    [1234567, '۱,۲۳۴,۵۶۷ تومان'],
    ['50000', '۵۰,۰۰۰ تومان'],
    [undefined, '۰ تومان'],
  ])('%p shows as %p', (amount, text) => {
    expect(formatToman(amount)).toBe(text);
  });
});

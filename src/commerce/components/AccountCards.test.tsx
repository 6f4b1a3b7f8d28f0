/*
 * Renders single purchase and payment cards and compares their visible texts with an expected
 * list. The helper gathers the strings in tree order, so each comparison checks wording, order and
 * the absence of optional rows at once.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { InvoiceCard, PaymentCard } from './AccountCards';
import type { Invoice, Payment } from '../types';

// 1405/07/01 11:00:00 in Tehran, and a minute later.
const T = 1790148600;
type Node = typeof screen.root;
/**
 * Keeps host elements whose children are all strings and joins those children into one text. An
 * element without children passes `every` and yields an empty string, which the glyph pattern also
 * matches and so removes.
 */
const texts = () => screen.root
    .findAll((n: Node) => typeof n.type === 'string' && n.children.every((c: unknown) => typeof c === 'string'))
    .map((n: Node) => n.children.join(''))
    // The icon font's glyphs are pictures, not rows.
    .filter((t: string) => !/^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]*$/u.test(t));

// The discount is price less amount: 150,000 - 120,000 gives 30,000. In the last case both are
// 85,000, so the row is missing although a code was sent.
describe('a purchase card', () => {
  it.each([
    [
      'with dates and a code',
      { product: { name: 'برنامه طلایی', price: 150000 }, start: T, expire: T + 60, amount: 120000, discount: { code: 'OFF20' } },
      ['برنامه طلایی', 'شروع:', '۱۴۰۵/۰۷/۰۱ ۱۱:۰۰:۰۰', 'پایان:', '۱۴۰۵/۰۷/۰۱ ۱۱:۰۱:۰۰', 'هزینه:', '۱۵۰,۰۰۰ تومان', 'تخفیف با کد (OFF20):', '۳۰,۰۰۰ تومان', 'مبلغ پرداخت شده:', '۱۲۰,۰۰۰ تومان'],
    ],
    [
      'at a discount without a code',
      { product: { name: 'کتاب', price: 90000 }, amount: 80000, discount: null },
      ['کتاب', 'هزینه:', '۹۰,۰۰۰ تومان', 'تخفیف:', '۱۰,۰۰۰ تومان', 'مبلغ پرداخت شده:', '۸۰,۰۰۰ تومان'],
    ],
    [
      'at list price, without dates (0 is none)',
      { product: { name: 'کتاب', price: 85000 }, start: 0, expire: 0, amount: 85000, discount: { code: 'OFF' } },
      ['کتاب', 'هزینه:', '۸۵,۰۰۰ تومان', 'مبلغ پرداخت شده:', '۸۵,۰۰۰ تومان'],
    ],
  ])('%s', (_label, invoice, rows) => {
    render(<InvoiceCard invoice={invoice as Invoice} index={0} />);
    expect(texts()).toEqual(rows);
  });
});

// The paid case shows T, its payment time, and not the creation time 600 seconds earlier. The
// second has no payment time and falls back to its creation time.
describe('a payment card', () => {
  it.each([
    [
      'paid, with a number and a remark',
      { status: 1, payTime: T, createTime: T - 600, amount: 20000, payId: 48213977, gateway: 'زرین پال', description: 'هدیه 20 هزار تومانی' },
      ['پرداخت موفق', 'تاریخ:', '۱۴۰۵/۰۷/۰۱ ۱۱:۰۰:۰۰', 'مبلغ پرداختی:', '۲۰,۰۰۰ تومان', 'شماره پرداخت:', '۴۸۲۱۳۹۷۷', 'درگاه بانکی:', 'زرین پال', 'توضیحات: هدیه ۲۰ هزار تومانی'],
    ],
    [
      'not paid: the time of the attempt, no number, no remark',
      { status: 2, createTime: T, amount: 50000, gateway: 'زرین پال' },
      ['پرداخت ناموفق', 'تاریخ:', '۱۴۰۵/۰۷/۰۱ ۱۱:۰۰:۰۰', 'مبلغ پرداختی:', '۵۰,۰۰۰ تومان', 'درگاه بانکی:', 'زرین پال'],
    ],
  ])('%s', (_label, payment, rows) => {
    render(<PaymentCard payment={payment as Payment} index={0} />);
    expect(texts()).toEqual(rows);
  });
});

/*
 * Pins the gift rules with small tables of cases: list order and tabs, claim conditions, the claim
 * body, progress rows, day text and the shared invitation. The functions under test take the time
 * and the report as arguments, so no clock or network has to be faked. The builders fill in an
 * ordinary unclaimed gift or a new invitee, and each case states just the fields it is about.
 */
import {
  buildGroups,
  giftConditionsMet,
  giftDayText,
  invitationClaimBody,
  invitationConditionsMet,
  invitationText,
  orderGifts,
  orderInvitees,
  progressRows,
} from './giftRules';
import type { Gift, Invitee } from './types';

/**
 * Fixed "now" in Unix seconds, the unit of the gifts' startDate and endDate, so window cases are
 * plain offsets such as NOW - 1.
 */
const NOW = 1_790_146_800;
/**
 * Unclaimed and in group 1 unless overridden; fields are spread last, so they win over the
 * defaults.
 */
const gift = (id: number, fields: Partial<Gift> = {}): Gift => ({ id, status: true, groupStatus: 1, groupName: 'مطالعه', ...fields });
/**
 * Reads gifts by id and invitees by invoiceId, so one helper checks the order of both lists.
 */
const ids = (list: { id?: unknown; invoiceId?: unknown }[]) => list.map((x) => x.id ?? x.invoiceId);

describe('the gift list and its tabs', () => {
  it('puts unclaimed gifts first and claimed ones after, each in the server order', () => {
    // Covers the three claimed forms, 0, false and '0', against true and 1. Gifts 1, 3 and 5 are
    // claimed, so 2 and 4 move ahead and neither part is reordered within itself.
    const list = [gift(1, { status: 0 }), gift(2), gift(3, { status: false }), gift(4, { status: 1 }), gift(5, { status: '0' })];
    expect(ids(orderGifts(list))).toEqual([2, 4, 1, 3, 5]);
    expect(orderGifts({ not: 'a list' })).toEqual([]);
  });

  // In the first case gift 3 is also in group 2 but carries the default group name. The tab keeps
  // the title of gift 1, since the first gift of a group names it.
  it.each([
    ['groups in order of first appearance, group 1 active', [gift(1, { groupStatus: 2, groupName: 'دعوت' }), gift(2), gift(3, { groupStatus: 2 })], [
      { status: 2, title: 'دعوت', active: false },
      { status: 1, title: 'مطالعه', active: true },
    ]],
    ['no group 1: none active', [gift(1, { groupStatus: 3, groupName: 'ویژه' }), gift(2, { groupStatus: 2, groupName: 'دعوت' })], [
      { status: 3, title: 'ویژه', active: false },
      { status: 2, title: 'دعوت', active: false },
    ]],
    ['an empty list has no tabs', [], []],
  ])('%s', (_name, gifts, groups) => {
    expect(buildGroups(gifts as Gift[])).toEqual(groups);
  });
});

describe('conditions of a regular gift', () => {
  const report = { sum: 90, count: 4 };
  // The limits are inclusive: a need of 90 minutes is met by a sum of 90 and a need of 91 is not,
  // and a window starting at NOW is already open. The text '60' is turned into a number before
  // comparing.
  it.each([
    ['no condition at all', {}, true],
    ['inside its window', { startDate: NOW - 10, endDate: NOW + 10 }, true],
    ['the window starts now', { startDate: NOW }, true],
    ['starts tomorrow', { startDate: NOW + 86400 }, false],
    ['ended a second ago', { endDate: NOW - 1 }, false],
    ['minutes reached exactly', { reportSum: 90 }, true],
    ['one minute short', { reportSum: 91 }, false],
    ['performances reached', { reportCount: 4 }, true],
    ['one performance short', { reportCount: 5 }, false],
    ['minutes sent as text', { reportSum: '60' }, true],
  ])('%s', (_name, fields, met) => {
    expect(giftConditionsMet(gift(1, fields as Partial<Gift>), report, NOW)).toBe(met);
  });
});

describe('invitation gifts', () => {
  const invitee = (invoiceId: number, usedGiftInvoiceId: number | null = null): Invitee => ({ invoiceId, usedGiftInvoiceId });
  // 11 was used by gift invoice 902 and 13 by 901, so the used part must come out as 13, 11, the
  // reverse of the server's order.
  const users = [invitee(11, 902), invitee(12), invitee(13, 901), invitee(14), invitee(15), invitee(16), invitee(17)];

  it('lists new invitees first in server order, then used ones by the gift that used them', () => {
    expect(ids(orderInvitees(users))).toEqual([12, 14, 15, 16, 17, 13, 11]);
  });

  // An unset need claims nobody rather than everybody, while a need of 9 with five new invitees
  // sends those five, because slicing past the end stops at the last one.
  it.each([
    ['three needed, five new: the first three new ones', 3, [12, 14, 15]],
    ['none needed (null): an empty list', null, []],
    ['more needed than there are: every new one', 9, [12, 14, 15, 16, 17]],
  ])('%s', (_name, reportCount, sent) => {
    const body = invitationClaimBody(gift(6, { groupStatus: 2, reportCount }), orderInvitees(users));
    expect(body).toEqual({ giftId: 6, invitations: sent.map((invoiceId) => ({ invoiceId })) });
  });

  // The opposite reading of an unset need: as a condition it is met even with 0 new invitees.
  it.each([
    ['enough new invitees', 3, 5, {}, true],
    ['two new against three', 3, 2, {}, false],
    ['no need set', null, 0, {}, true],
    ['out of its window', 1, 5, { endDate: NOW - 1 }, false],
  ])('%s', (_name, reportCount, newCount, fields, met) => {
    expect(invitationConditionsMet(gift(6, { groupStatus: 2, reportCount, ...fields }), newCount, NOW)).toBe(met);
  });
});

describe('the card rows', () => {
  // Minutes and invitees differ beyond the need. 90 of 60 minutes keeps the text at 90 while the
  // fraction 1.5 is cut to 1; 7 invitees against 5 are cut to 5 in the text as well. That case
  // also gives a report count of 9, to show that invitation gifts ignore it.
  it.each([
    ['minutes beyond the need stay shown, with a full ring', { reportSum: 60 }, { sum: 90, count: 0 }, 0, [{ kind: 'minutes', fraction: 1, text: '۹۰ از ۶۰ دقیقه' }]],
    ['half the minutes', { reportSum: 120 }, { sum: 60, count: 0 }, 0, [{ kind: 'minutes', fraction: 0.5, text: '۶۰ از ۱۲۰ دقیقه' }]],
    ['performances', { reportCount: 4 }, { sum: 0, count: 1 }, 0, [{ kind: 'count', fraction: 0.25, text: '۱ از ۴ عملکرد' }]],
    ['invitees are capped at the need', { groupStatus: 2, reportCount: 5 }, { sum: 0, count: 9 }, 7, [{ kind: 'count', fraction: 1, text: '۵ از ۵ نفر' }]],
    ['no need, no row', {}, { sum: 10, count: 10 }, 3, []],
  ])('%s', (_name, fields, report, newCount, rows) => {
    expect(progressRows(gift(1, fields as Partial<Gift>), report, newCount)).toEqual(rows);
  });

  it('writes a day as the Jalali day and month name', () => {
    // 2026-09-23 10:00 in Tehran is 1 Mehr 1405.
    expect(giftDayText(NOW)).toBe('۱ مهر');
    expect(giftDayText(null)).toBe('');
  });
});

it('shares the invitation in four lines, the code in Latin digits', () => {
  // Compared line by line with exact spaces: the third line ends with one and the address line
  // begins with one.
  expect(invitationText('09120000001', 'https://solvane.example').split('\n')).toEqual([
    'سلام من اپ سولوان رو دانلود کردم وبه نظرم برای برنامه ریزی عالیه. پیشنهاد میکنم تو هم دانلودش کنی.',
    'کد معرف : 09120000001',
    'جهت دانلود میتونی از لینک زیر اقدام کنی ',
    ' https://solvane.example',
  ]);
});

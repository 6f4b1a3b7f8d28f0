import type { Textbook } from '../types';

/** The card's title: its first 30 characters and "..." when it is longer. */
export function cutTitle(title: unknown, max = 30): string {
  const text = String(title ?? '');
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}

/** By course, ascending; books of one course keep the server's order. */
export function sortByCourse(books: Textbook[]): Textbook[] {
  const course = (b: Textbook) => {
    const id = Number(b.course?.id);
    return Number.isFinite(id) ? id : Number.POSITIVE_INFINITY;
  };
  return books
    .map((book, index) => ({ book, index }))
    .sort((a, b) => course(a.book) - course(b.book) || a.index - b.index)
    .map(({ book }) => book);
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';
export const hasValue = filled;

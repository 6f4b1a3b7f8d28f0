/*
 * Pins the rank sizes at the edges of their bands, so rank 10 still gets 40 while 11 drops to 25,
 * and checks a joined name both whole and shortened with three dots.
 */
import { rankFontSize, rowName } from './leagueRows';

const entry = (firstName: string, lastName: string) => ({ sort: 1, count: 0, sum: 0, user: { id: 1, firstName, lastName } });

describe('league rows', () => {
  it.each([
    [1, 40],
    [10, 40],
    [11, 25],
    [99, 25],
    [100, 20],
    [999, 20],
    [1000, 15],
  ])('rank %i is drawn at size %i', (rank, size) => {
    expect(rankFontSize(rank)).toBe(size);
  });

  it.each([
    [entry('محمدحسین', 'عبدال'), 'محمدحسین عبدال'],
    [entry('محمدحسین', 'عبدالهی'), 'محمدحسین عبداله...'],
  ])('a name of 15 characters stays whole, one of 16 is cut', (e, name) => {
    expect(rowName(e)).toBe(name);
  });
});

/*
 * Pins down how raw reply data becomes league rows that can be drawn without further checks, and
 * how the student's own row and the displayed names are taken from them.
 */
import { leagueList, ownEntry, rowName } from './leagueRows';

describe('a league list from a reply', () => {
  it('is null when the reply holds no list', () => {
    expect(leagueList(null)).toBeNull();
    // The function wants the array itself; an object wrapping one counts as no list.
    expect(leagueList({ league: [] })).toBeNull();
  });

  it('drops entries that are not rows and fills what a row draws', () => {
    const rows = leagueList([
      null,
      3,
      { sort: 2, isSelf: 'yes', user: null },
      {
        sort: 1,
        isSelf: true,
        count: '4',
        sum: 30,
        user: {
          id: 9,
          firstName: 'سارا',
          lastName: null,
          gender: 2,
          grade: { name: 'دوازدهم', major: null },
        },
      },
    ]);
    // Five rules show here: non-objects are dropped, the incoming order stays (2 before 1), the
    // text '4' becomes 0 rather than 4, 'yes' does not count as isSelf, and the number 2 as gender
    // becomes null.
    expect(rows).toEqual([
      {
        sort: 2,
        isSelf: false,
        count: 0,
        sum: 0,
        participants: 0,
        user: {
          id: 0,
          firstName: '',
          lastName: '',
          avatar: null,
          gender: null,
          grade: { name: '', major: { name: '' } },
        },
      },
      {
        sort: 1,
        isSelf: true,
        count: 0,
        sum: 30,
        participants: 0,
        user: {
          id: 9,
          firstName: 'سارا',
          lastName: '',
          avatar: null,
          gender: null,
          grade: { name: 'دوازدهم', major: { name: '' } },
        },
      },
    ]);
    expect(rows && ownEntry(rows)?.user.id).toBe(9);
    // The space between the names stays even when one or both are empty.
    expect(rows?.map(rowName)).toEqual([' ', 'سارا ']);
  });
});

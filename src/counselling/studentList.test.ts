/*
 * Pins down how the student list is built, filtered and pictured. Connections made by one small
 * factory go through `isReviewed`, `buildStudentList` and `passesFilter`, and the expected ids
 * follow from the factory's arithmetic. The last block covers `avatarSource`, which picks between
 * an uploaded picture and a bundled one.
 */
import { buildStudentList, isReviewed, passesFilter } from './studentList';
import { avatarSource } from '../accounts';
import { serverConfig } from '../app/services/serverConfig';
import type { Connection, StudentFilter } from './types';

/**
 * Odd and even ids differ in grade and major: id 1 gives user 101, grade 11 and major 1, while id
 * 2 gives user 102, grade 10 and major 0.
 */
const connection = (id: number, over: Partial<Connection> = {}): Connection => ({
  id,
  userId: 100 + id,
  lastActivity: 1000,
  connectionPlanId: null,
  user: { id: 100 + id, firstName: `n${id}`, lastName: 'x', grade: { id: 10 + (id % 2), name: `g${id % 2}`, major: { id: id % 2, name: `m${id % 2}` } } },
  ...over,
});

describe('the reviewed rule', () => {
  // Stored times are keyed by the user's id, not the connection's, and compared with the activity
  // at 1000. An equal time counts as reviewed; text and numbers are both accepted.
  it.each([
    ['a stored time after the activity', { '101': '1001' }, true],
    ['a stored time equal to the activity', { '101': '1000' }, true],
    ['a stored number rather than a text', { '101': 1000 }, true],
    ['a stored time before the activity', { '101': '999' }, false],
    ['no entry for the student', { '102': '5000' }, false],
    ['an entry that is not a number', { '101': 'soon' }, false],
    ['nothing stored on the device', false, false],
  ] as const)('%s', (_, stored, reviewed) => {
    expect(isReviewed(connection(1), stored)).toBe(reviewed);
  });
});

describe('buildStudentList', () => {
  it('puts the not reviewed first, each group in the reverse of the server order', () => {
    const list = [connection(1), connection(2), connection(3), connection(4)];
    const built = buildStudentList(list, { '102': '2000', '104': '1000' });
    // Reversed, the list is 4, 3, 2, 1. Students 102 and 104 are reviewed, so 3 and 1 come first,
    // then 4 and 2.
    expect(built.entries.map((e) => e.id)).toEqual([3, 1, 4, 2]);
    expect(built.entries.map((e) => e.check)).toEqual([false, false, true, true]);
  });

  it('gives each grade and major once, in the order of the built list', () => {
    const built = buildStudentList([connection(1), connection(2), connection(3)], false);
    // The built order is 3, 2, 1. Connection 3 brings grade 11, 2 brings grade 10, and 1 repeats
    // grade 11 and adds nothing.
    expect(built.grades).toEqual([
      { id: 11, name: 'g1' },
      { id: 10, name: 'g0' },
    ]);
    expect(built.majors.map((m) => m.id)).toEqual([1, 0]);
  });

  it('reads an odd reply without failing', () => {
    expect(buildStudentList(null, false)).toEqual({ entries: [], grades: [], majors: [] });
    const built = buildStudentList([null, 'x', connection(5, { user: null })], false);
    // Entries that aren't objects are dropped, but a connection without a user stays in the list;
    // it just adds no grade or major.
    expect(built.entries.map((e) => e.id)).toEqual([5]);
    expect(built.grades).toEqual([]);
  });
});

describe('the filter', () => {
  // The two samples differ in grade, major, plan and check, so each single filter lets exactly one
  // of them through.
  const reviewed = { ...connection(1), check: true };
  const fresh = { ...connection(2, { connectionPlanId: 7 }), check: false };
  // Here `check: false` means that no check filter is set; 'yes' and 'no' are the values that
  // filter. Major 0 is a real id and must not be read as unset.
  const none: StudentFilter = { check: false, studentFromSolvane: false };
  it.each<[string, StudentFilter | null, boolean, boolean]>([
    ['no filter', null, true, true],
    ['an empty filter', none, true, true],
    ['a grade', { ...none, grade: 11 }, true, false],
    ['a major', { ...none, major: 0 }, false, true],
    ['reviewed only', { ...none, check: 'yes' }, true, false],
    ['not reviewed only', { ...none, check: 'no' }, false, true],
    ['introduced by the service only', { ...none, studentFromSolvane: true }, false, true],
    ['a grade and a check that exclude each other', { ...none, grade: 11, check: 'no' }, false, false],
  ])('%s', (_, filter, showsReviewed, showsFresh) => {
    // Both results are compared as one pair, so a failure shows which sample went wrong.
    expect([passesFilter(reviewed, filter), passesFilter(fresh, filter)]).toEqual([showsReviewed, showsFresh]);
  });
});

describe('the student picture', () => {
  it('is the avatar under the API, its name encoded', () => {
    // The slashes in the name are encoded, so it can't leave the avatar folder.
    expect(avatarSource('a b/../c.png', 1)).toEqual({ uri: `${serverConfig.api}/user/avatar/a%20b%2F..%2Fc.png` });
  });
  // Only 1 and 0 have a picture of their own; null and unknown values share the question mark.
  // Gender 0 must not be mistaken for a missing one.
  it.each([
    ['gender 1', 1, require('../../assets/images/male.png')],
    ['gender 0', 0, require('../../assets/images/female.png')],
    ['no gender', null, require('../../assets/images/question.png')],
    ['another value', 2, require('../../assets/images/question.png')],
  ])('without an avatar: %s', (_, gender, picture) => {
    expect(avatarSource(null, gender)).toBe(picture);
    expect(avatarSource('', gender)).toBe(picture);
  });
});

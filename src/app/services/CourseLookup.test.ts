/*
 * Runs the lookup on a small catalogue in which id 7 occurs twice, and on malformed values in
 * place of a catalogue.
 */
import { CourseLookup } from './CourseLookup';

const catalog = {
  courses: [
    { id: 7, name: 'ریاضی', type: { id: 1 } },
    { id: 12, name: 'زیست شناسی', type: { id: 1 } },
    { id: 7, name: 'ریاضی ۲', type: { id: 1 } },
  ],
};

describe('CourseLookup.getCourseTitle', () => {
  it.each([
    ['a number', 12, 'زیست شناسی'],
    ['the decimal text of the id', '12', 'زیست شناسی'],
    ['an id two courses share (the later wins)', '7', 'ریاضی ۲'],
    ['an id no course has', 99, 'انتخاب درس'],
  ])('finds the course by %s', (_, id, expected) => {
    expect(CourseLookup.getCourseTitle(catalog, id)).toBe(expected);
  });

  it.each([
    ['no catalogue', undefined],
    ['an empty record', {}],
    ['courses that are not a list', { courses: 'x' }],
    ['broken course items', { courses: [null, 3, { name: 'بی شناسه' }] }],
  ])('gives the fallback for %s and never throws', (_, value) => {
    // In the last case null and the bare 3 are skipped as non-objects, and the named item is
    // skipped for lack of an id.
    expect(CourseLookup.getCourseTitle(value, 3)).toBe('انتخاب درس');
  });

  // The catalogue object is shared by the cases, so a lookup that changed it would leak into the
  // others.
  it('leaves the catalogue as it was', () => {
    const before = JSON.stringify(catalog);
    CourseLookup.getCourseTitle(catalog, 7);
    expect(JSON.stringify(catalog)).toBe(before);
  });
});

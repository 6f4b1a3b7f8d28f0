/*
 * Checks how the four-page grade picker is built and moved through, using one small catalogue.
 * Steps are built from it, each choice goes through `selectStep`, and the returned list feeds
 * `pageEntries`, `targetPage` or the next choice. The cases cover the shortcut for low programme
 * ids, paging step by step, clearing later choices, and malformed replies.
 */
import { buildFieldSteps, pageEntries, selectStep, targetPage } from './fieldSteps';
import type { GradeCatalog } from './types';

/**
 * Ids are unique only within a list: 1 is a programme, a branch and a major. A parent id therefore
 * has meaning only against the list one level up.
 */
const catalog: GradeCatalog = {
  programs: [
    { id: 1, name: 'ابتدایی' },
    { id: 3, name: 'متوسطه دوم' },
  ],
  branches: [
    { id: 1, name: 'نظری', program: { id: 3 } },
    { id: 2, name: 'فنی', program: { id: 3 } },
    { id: 10, name: 'دبستان', program: { id: 1 } },
    { id: 11, name: 'دبستان دوم', program: { id: 1 } },
  ],
  majors: [
    { id: 1, name: 'تجربی', branch: { id: 1, program: { id: 3 } } },
    { id: 2, name: 'ریاضی', branch: { id: 1, program: { id: 3 } } },
    { id: 4, name: 'الکترونیک', branch: { id: 2, program: { id: 3 } } },
    { id: 10, name: 'ابتدایی', branch: { id: 10, program: { id: 1 } } },
  ],
  grades: [
    { id: 5, name: 'پنجم', year: 5, major: { id: 10, name: 'ابتدایی', branch: { id: 10 } } },
    { id: 10, name: 'دهم', year: 10, major: { id: 1, name: 'تجربی', branch: { id: 1 } } },
    { id: 12, name: 'دوازدهم', year: 12, major: { id: 1, name: 'تجربی', branch: { id: 1 } } },
    { id: 30, name: 'دهم', year: 10, major: { id: 2, name: 'ریاضی', branch: { id: 1 } } },
  ],
};

const names = (entries: { name: string }[]) => entries.map((e) => e.name);
/**
 * `primary` has id 1, below the limit of 3 that triggers the shortcut; `secondary` has id 3,
 * exactly on the limit, and so does not.
 */
const [primary, secondary] = catalog.programs as [GradeCatalog['programs'][0], GradeCatalog['programs'][0]];

describe('building the steps', () => {
  it('makes four unchosen pages with parent ids on every entry below the programmes', () => {
    const steps = buildFieldSteps(catalog);
    expect(steps.map((s) => [s.index, s.name, s.value, s.child.length])).toEqual([
      [0, 'انتخاب دوره', null, 2],
      [1, 'انتخاب گروه', null, 4],
      [2, 'انتخاب رشته', null, 4],
      [3, 'انتخاب پایه', null, 4],
    ]);
    // Branches 1 and 2 belong to programme 3, branches 10 and 11 to programme 1.
    expect(steps[1]?.child.map((b) => (b as { parentId?: number }).parentId)).toEqual([3, 3, 1, 1]);
    expect(steps[2]?.child.map((m) => (m as { parentId?: number }).parentId)).toEqual([1, 1, 2, 10]);
    expect(steps[3]?.child.map((g) => (g as { parentId?: number }).parentId)).toEqual([10, 1, 1, 2]);
    // With nothing chosen the result is null, not page 0.
    expect(targetPage(steps)).toBeNull();
  });

  it('survives a reply with missing or wrongly typed lists', () => {
    // One list is a string, one is undefined and two are absent; each still yields an empty page.
    const steps = buildFieldSteps({ programs: 'x' as never, grades: undefined });
    expect(steps.map((s) => s.child)).toEqual([[], [], [], []]);
    expect(buildFieldSteps(null)).toHaveLength(4);
  });

  it('drops entries that are not records, so that no page reads a field of nothing', () => {
    const steps = buildFieldSteps({ ...catalog, programs: [null, 'x', primary] as never, grades: [undefined, catalog.grades[0]] as never });
    expect(steps[0]?.child).toEqual([primary]);
    expect(steps[3]?.child.map((g) => g.id)).toEqual([5]);
  });
});

describe('choosing', () => {
  it('jumps to the grades for a programme below 3, with its first branch and major', () => {
    const steps = selectStep(buildFieldSteps(catalog), primary, 0);
    // Branch 10 is the first of programme 1's two, 10 and 11, and major 10 follows from the
    // programme too. The last choice is at index 2, so the target is page 3.
    expect(steps.map((s) => s.value?.id ?? null)).toEqual([1, 10, 10, null]);
    expect(targetPage(steps)).toBe(3);
    expect(names(pageEntries(steps, 3))).toEqual(['پنجم']);
    // Back from the grades shows the majors of the picked branch.
    expect(names(pageEntries(steps, 2))).toEqual(['ابتدایی']);
  });

  it('pages one by one for a programme of 3 or more, listing only the children of each choice', () => {
    let steps = selectStep(buildFieldSteps(catalog), secondary, 0);
    expect(targetPage(steps)).toBe(1);
    expect(names(pageEntries(steps, 1))).toEqual(['نظری', 'فنی']);
    // Page 2 lists children of the choice on page 1, which is not made yet.
    expect(pageEntries(steps, 2)).toEqual([]);
    steps = selectStep(steps, pageEntries(steps, 1)[0]!, 1);
    expect(targetPage(steps)).toBe(2);
    expect(names(pageEntries(steps, 2))).toEqual(['تجربی', 'ریاضی']);
    steps = selectStep(steps, pageEntries(steps, 2)[1]!, 2);
    expect(targetPage(steps)).toBe(3);
    // Grades 10 and 30 share a name and year; only 30 belongs to major 2, the one just picked.
    expect(pageEntries(steps, 3).map((g) => g.id)).toEqual([30]);
  });

  it('clears the later choices when an earlier page is chosen again, and keeps the old list', () => {
    // Holds programme 3, branch 1 and major 1. Both later calls start from this same list, which
    // works because `selectStep` copies every step before writing to it.
    const before = selectStep(selectStep(selectStep(buildFieldSteps(catalog), secondary, 0), catalog.branches[0]!, 1), catalog.majors[0]!, 2);
    const after = selectStep(before, primary, 0);
    expect(after.map((s) => s.value?.id ?? null)).toEqual([1, 10, 10, null]);
    const again = selectStep(before, secondary, 0);
    // Picking the same programme again clears the rest as well: clearing depends on the page
    // index, not on whether the choice differs.
    expect(again.map((s) => s.value?.id ?? null)).toEqual([3, null, null, null]);
    expect(targetPage(again)).toBe(1);
    // The earlier list is left as it was.
    expect(before.map((s) => s.value?.id ?? null)).toEqual([3, 1, 1, null]);
  });

  it('leaves branch and major unchosen when a small programme has none', () => {
    // Id 2 takes the shortcut, but no branch or major belongs to it, so both searches end in null.
    // The last choice stays at index 0, giving page 1 with nothing to list.
    const lonely = { id: 2, name: 'متوسطه اول' };
    const steps = selectStep(buildFieldSteps({ ...catalog, programs: [...catalog.programs, lonely] }), lonely, 0);
    expect(steps.map((s) => s.value?.id ?? null)).toEqual([2, null, null, null]);
    expect(targetPage(steps)).toBe(1);
    expect(pageEntries(steps, 1)).toEqual([]);
  });
});

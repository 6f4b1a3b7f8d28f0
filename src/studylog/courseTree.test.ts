/*
 * Checks the topic tree from building through folding and ticking to the title that treeSelection
 * returns, on one small catalog with two course types. Nodes are looked up by name, which works
 * because no two entries of the catalog share one. The tree functions return new trees, so a test
 * that ticks in several steps feeds each result into the next call, and a lookup has to run on the
 * tree whose state it asserts.
 */
import { buildCourseTree, collectTopmostTicked, setTick, toggleOpen, treeSelection } from './courseTree';
import type { CourseCatalog, CourseTreeNode } from './types';

// A book and a chapter share the id 10, as ids are unique within their own list only.
const catalog: CourseCatalog = {
  courseTypes: [
    { id: 1, name: 'اختصاصی' },
    { id: 2, name: 'بدون درس' },
  ],
  courses: [
    { id: 3, name: 'شیمی', type: { id: 1 } },
    { id: 4, name: 'فیزیک', type: { id: 1 } },
  ],
  books: [
    { id: 10, name: 'شیمی ۱', course: { id: 3 } },
    { id: 11, name: 'شیمی ۲', course: { id: 3 } },
    { id: 12, name: 'فیزیک ۱', course: { id: 4 } },
  ],
  chapter: [
    { id: 10, name: 'کیهان', book: { id: 10 } },
    { id: 21, name: 'ردپای گازها', book: { id: 10 } },
    { id: 22, name: 'مولکول ها', book: { id: 11 } },
    { id: 23, name: 'حرکت', book: { id: 12 } },
  ],
  lessons: [
    { id: 1, name: 'عناصر', chapter: { id: 10 } },
    { id: 2, name: 'ایزوتوپ', chapter: { id: 10 } },
    { id: 3, name: 'هوا', chapter: { id: 21 } },
    { id: 4, name: 'پیوند', chapter: { id: 22 } },
  ],
};

/**
 * Depth first: a node is compared before its children, and the first match wins. An absent name
 * throws, so a mistyped one fails right at the lookup.
 */
function find(nodes: CourseTreeNode[], name: string): CourseTreeNode {
  for (const n of nodes) {
    if (n.name === name) return n;
    const inner = n.children.length ? findOrNull(n.children, name) : null;
    if (inner) return inner;
  }
  throw new Error(`no node ${name}`);
}
/**
 * Turns the throw of a fruitless subtree into null, so that find goes on to the next sibling.
 * Without it, a search for 'فیزیک' would end in the error once the branch of 'شیمی' had been
 * searched.
 */
function findOrNull(nodes: CourseTreeNode[], name: string): CourseTreeNode | null {
  try {
    return find(nodes, name);
  } catch {
    return null;
  }
}
const tick = (tree: CourseTreeNode[], name: string, on = true) => setTick(tree, find(tree, name), on);

describe('building the tree', () => {
  it('nests courses, books, chapters and lessons with their course, folded when there are several types', () => {
    const tree = buildCourseTree(catalog);
    expect(tree.map((n) => [n.name, n.level, n.open])).toEqual([
      ['اختصاصی', 0, false],
      ['بدون درس', undefined, false],
    ]);
    expect(find(tree, 'کیهان')).toMatchObject({ level: 3, course: 3, children: [{ name: 'عناصر' }, { name: 'ایزوتوپ' }] });
    expect(find(tree, 'شیمی ۱').children.map((c) => c.name)).toEqual(['کیهان', 'ردپای گازها']);
    expect(find(tree, 'بدون درس').children).toEqual([]);
  });

  it('opens the only course type', () => {
    const tree = buildCourseTree({ ...catalog, courseTypes: [{ id: 1, name: 'اختصاصی' }] });
    expect(tree[0]!.open).toBe(true);
    expect(find(tree, 'شیمی').open).toBe(false);
  });

  it.each([
    ['no catalogue', undefined],
    ['no course types', { ...catalog, courseTypes: [] }],
    ['lists that are not lists', { courseTypes: 'x' } as unknown as CourseCatalog],
  ])('gives an empty tree for %s', (_, value) => {
    expect(buildCourseTree(value)).toEqual([]);
    expect(treeSelection(buildCourseTree(value))).toBeNull();
  });

  it('opens and folds one node', () => {
    // The target comes from a second build and shares no objects with the first tree: nodes are
    // matched by level, id and course, not by reference.
    const tree = toggleOpen(buildCourseTree(catalog), find(buildCourseTree(catalog), 'شیمی ۱'));
    expect(find(tree, 'شیمی ۱').open).toBe(true);
    // This chapter has id 10 and course 3, just like the opened book; the level, 3 against 2, is
    // what keeps it folded.
    expect(find(tree, 'کیهان').open).toBe(false);
  });
});

describe('ticking', () => {
  it('ticks a node with everything under it', () => {
    const tree = tick(buildCourseTree(catalog), 'شیمی ۱');
    expect(['شیمی ۱', 'کیهان', 'عناصر', 'ایزوتوپ', 'ردپای گازها', 'هوا'].map((n) => find(tree, n).checked)).toEqual(
      Array(6).fill(true),
    );
    expect(find(tree, 'شیمی').checked).toBe(false);
  });

  it('ticks the parents once all their children are, up to the course, and unticks them again', () => {
    let tree = buildCourseTree(catalog);
    // The first two lessons complete 'کیهان', the third is the sole lesson of 'ردپای گازها', and
    // with both chapters ticked the book follows. The course still waits for 'شیمی ۲'.
    for (const lesson of ['عناصر', 'ایزوتوپ', 'هوا']) tree = tick(tree, lesson);
    expect(find(tree, 'کیهان').checked).toBe(true);
    expect(find(tree, 'شیمی ۱').checked).toBe(true);
    expect(find(tree, 'شیمی').checked).toBe(false);
    tree = tick(tree, 'پیوند');
    expect(find(tree, 'شیمی').checked).toBe(true);
    // The course is now the topmost ticked node, so its name stands in for everything below it.
    expect(treeSelection(tree)).toEqual({ courseId: 3, title: 'شیمی' });

    tree = tick(tree, 'ایزوتوپ', false);
    expect(['کیهان', 'شیمی ۱', 'شیمی'].map((n) => find(tree, n).checked)).toEqual([false, false, false]);
    // With one lesson gone, the walk passes the unticked course, book and chapter and picks what
    // is still ticked beneath them: a lesson, a chapter and a whole book.
    expect(treeSelection(tree)).toEqual({ courseId: 3, title: 'عناصر,ردپای گازها,شیمی ۲' });
  });

  it('keeps a chapter and a book of the same id apart', () => {
    const tree = tick(buildCourseTree(catalog), 'کیهان');
    expect(find(tree, 'کیهان').checked).toBe(true);
    expect(find(tree, 'شیمی ۱').checked).toBe(false);
  });

  it('disables every other course while one is ticked, and enables all once nothing is', () => {
    let tree = tick(buildCourseTree(catalog), 'هوا');
    expect(find(tree, 'فیزیک').disabled).toBe(true);
    expect(find(tree, 'حرکت').disabled).toBe(true);
    // A course type carries no course id, so any tick disables it, even the type that holds the
    // ticked lesson.
    expect(find(tree, 'اختصاصی').disabled).toBe(true);
    expect(find(tree, 'شیمی ۲').disabled).toBe(false);
    tree = tick(tree, 'هوا', false);
    expect(collectTopmostTicked(tree)).toEqual([]);
    expect(find(tree, 'فیزیک').disabled).toBe(false);
    expect(find(tree, 'اختصاصی').disabled).toBe(false);
  });

  it('collects a whole book and a lesson of another book in tree order', () => {
    let tree = tick(buildCourseTree(catalog), 'شیمی ۲');
    tree = tick(tree, 'عناصر');
    // Ticked in the opposite order: the title follows the walk through the tree, not the order of
    // the presses.
    expect(treeSelection(tree)).toEqual({ courseId: 3, title: 'عناصر,شیمی ۲' });
  });

  it('leaves the tree it was given unchanged', () => {
    const tree = buildCourseTree(catalog);
    const before = JSON.stringify(tree);
    tick(tree, 'شیمی');
    expect(JSON.stringify(tree)).toBe(before);
  });
});

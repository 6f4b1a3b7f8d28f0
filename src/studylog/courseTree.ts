import { readList } from '../app/services/readList';
import type { CourseCatalog, CourseTreeLevel, CourseTreeNode } from './types';

// Entries that are not records are dropped; their fields are read where they are used.
function list<T>(value: unknown): T[] {
  return readList<T>(value, {});
}

function refId(value: unknown): number | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const id = (value as { id?: unknown }).id;
  return id === undefined || id === null ? undefined : Number(id);
}

function node(id: unknown, name: unknown, level: CourseTreeLevel | undefined, course: number | undefined, children: CourseTreeNode[]): CourseTreeNode {
  return {
    id: Number(id),
    name: String(name ?? ''),
    level,
    course,
    open: false,
    checked: false,
    disabled: false,
    children,
  };
}

/**
 * The topic tree of a catalog: course types, their courses, books, chapters and lessons.
 * The types start open only when there is exactly one of them.
 */
export function buildCourseTree(catalog: Partial<CourseCatalog> | null | undefined): CourseTreeNode[] {
  if (!catalog || typeof catalog !== 'object') return [];
  const types = list<CourseCatalog['courseTypes'][number]>(catalog.courseTypes);
  const courses = list<CourseCatalog['courses'][number]>(catalog.courses);
  const books = list<CourseCatalog['books'][number]>(catalog.books);
  const chapters = list<CourseCatalog['chapter'][number]>(catalog.chapter);
  const lessons = list<CourseCatalog['lessons'][number]>(catalog.lessons);

  const tree = types.filter(Boolean).map((type) => {
    const typeId = Number(type.id);
    const courseNodes = courses
      .filter((c) => c && refId(c.type) === typeId)
      .map((c) => {
        const courseId = Number(c.id);
        const bookNodes = books
          .filter((b) => b && refId(b.course) === courseId)
          .map((b) => {
            const bookId = Number(b.id);
            const chapterNodes = chapters
              .filter((ch) => ch && refId(ch.book) === bookId)
              .map((ch) => {
                const chapterId = Number(ch.id);
                const lessonNodes = lessons
                  .filter((l) => l && refId(l.chapter) === chapterId)
                  .map((l) => node(l.id, l.name, 4, courseId, []));
                return node(ch.id, ch.name, 3, courseId, lessonNodes);
              });
            return node(b.id, b.name, 2, courseId, chapterNodes);
          });
        return node(c.id, c.name, 1, courseId, bookNodes);
      });
    // A type without courses is a bare name: no level, no tick box.
    return node(type.id, type.name, courseNodes.length > 0 ? 0 : undefined, undefined, courseNodes);
  });
  const onlyOne = tree.length === 1;
  return tree.map((t) => ({ ...t, open: onlyOne && t.children.length > 0 }));
}

/** Two nodes are the same node when level, id and course agree. */
export function sameNode(a: CourseTreeNode, b: Pick<CourseTreeNode, 'id' | 'level' | 'course'>): boolean {
  return a.level === b.level && a.id === b.id && a.course === b.course;
}

function mapTree(nodes: CourseTreeNode[], f: (n: CourseTreeNode) => CourseTreeNode): CourseTreeNode[] {
  return nodes.map((n) => {
    const mapped = f(n);
    return { ...mapped, children: mapTree(mapped.children, f) };
  });
}

function withTick(n: CourseTreeNode, checked: boolean): CourseTreeNode {
  return { ...n, checked, children: n.children.map((c) => withTick(c, checked)) };
}

/** Opens or folds one node. */
export function toggleOpen(tree: CourseTreeNode[], target: Pick<CourseTreeNode, 'id' | 'level' | 'course'>): CourseTreeNode[] {
  return mapTree(tree, (n) => (sameNode(n, target) ? { ...n, open: !n.open } : n));
}

/** A parent of level 1 to 3 follows its children: ticked exactly when all of them are. */
function settleLevel(nodes: CourseTreeNode[], level: CourseTreeLevel): CourseTreeNode[] {
  return nodes.map((n) => {
    const children = settleLevel(n.children, level);
    if (n.level === level && children.length > 0) {
      return { ...n, children, checked: children.every((c) => c.checked) };
    }
    return { ...n, children };
  });
}

function tickedCourses(nodes: CourseTreeNode[], out = new Set<number>()): Set<number> {
  for (const n of nodes) {
    if (n.checked && n.course !== undefined) out.add(n.course);
    tickedCourses(n.children, out);
  }
  return out;
}

/**
 * Ticks or unticks a node with all it holds, lets the parents follow, then disables every node
 * outside the ticked course, so topics of one course only can be ticked at a time.
 */
export function setTick(tree: CourseTreeNode[], target: Pick<CourseTreeNode, 'id' | 'level' | 'course'>, checked: boolean): CourseTreeNode[] {
  let next = mapTree(tree, (n) => (sameNode(n, target) ? withTick(n, checked) : n));
  for (const level of [3, 2, 1] as const) next = settleLevel(next, level);
  const courses = tickedCourses(next);
  return mapTree(next, (n) => ({
    ...n,
    disabled: courses.size > 0 && !(n.course !== undefined && courses.has(n.course)),
  }));
}

/** The topmost ticked nodes, depth first, parents before their children. */
export function collectTopmostTicked(tree: CourseTreeNode[]): CourseTreeNode[] {
  const out: CourseTreeNode[] = [];
  const walk = (nodes: CourseTreeNode[]) => {
    for (const n of nodes) {
      if (n.checked && n.level !== undefined && n.level > 0) out.push(n);
      else walk(n.children);
    }
  };
  walk(tree);
  return out;
}

/** What "تایید" on the tree gives the entry: nothing, or the course and the comma-joined topics. */
export function treeSelection(tree: CourseTreeNode[]): { courseId: number; title: string } | null {
  const picked = collectTopmostTicked(tree);
  const first = picked[0];
  if (!first || first.course === undefined) return null;
  return { courseId: first.course, title: picked.map((n) => n.name).join(',') };
}

import type { CatalogEntry, EducationBranch, EducationMajor, FieldStep, Grade, GradeCatalog } from './types';
import { readList } from '../app/services/readList';

export const STEP_NAMES = ['انتخاب دوره', 'انتخاب گروه', 'انتخاب رشته', 'انتخاب پایه'] as const;

/** Programmes below this id have a single branch and major, which are picked for the student. */
const FIRST_PROGRAM_WITH_CHOICES = 3;

/** The entries of a catalogue list; anything that is not a record is dropped. */
const list = <T>(value: unknown): T[] => readList<T>(value, {});

/** Gives every branch, major and grade the id of the entry it belongs to. */
export function withParentIds(catalog: Partial<GradeCatalog> | null | undefined): GradeCatalog {
  return {
    programs: list(catalog?.programs),
    branches: list<EducationBranch>(catalog?.branches).map((b) => ({ ...b, parentId: b?.program?.id })),
    majors: list<EducationMajor>(catalog?.majors).map((m) => ({ ...m, parentId: m?.branch?.id })),
    grades: list<Grade>(catalog?.grades).map((g) => ({ ...g, parentId: g?.major?.id })),
  };
}

/** The four pages, none chosen, from a catalogue reply. */
export function buildFieldSteps(reply: Partial<GradeCatalog> | null | undefined): FieldStep[] {
  const c = withParentIds(reply);
  const children: CatalogEntry[][] = [c.programs, c.branches, c.majors, c.grades];
  return children.map((child, index) => ({
    name: STEP_NAMES[index] ?? '',
    index: index as FieldStep['index'],
    value: null,
    child,
  }));
}

/**
 * Records the choice of `item` on page `k`: later choices are cleared, and a programme that has
 * no choices of its own gets its first branch and major at once.
 */
export function selectStep(steps: FieldStep[], item: CatalogEntry, k: number): FieldStep[] {
  const next = steps.map((s) => ({ ...s, value: s.index > k ? null : s.value }));
  const chosen = next[k];
  if (!chosen) return steps;
  chosen.value = item;
  if (k === 0 && item.id !== null && item.id < FIRST_PROGRAM_WITH_CHOICES) {
    const branchStep = next[1];
    const majorStep = next[2];
    if (branchStep) {
      branchStep.value = (branchStep.child as EducationBranch[]).find((b) => b.program?.id === item.id) ?? null;
    }
    if (majorStep) {
      majorStep.value = (majorStep.child as EducationMajor[]).find((m) => m.branch?.program?.id === item.id) ?? null;
    }
  }
  return next;
}

/** What page `k` lists: every programme on page 0, else the children of the previous choice. */
export function pageEntries(steps: FieldStep[], k: number): CatalogEntry[] {
  const step = steps[k];
  if (!step) return [];
  if (k === 0) return step.child;
  const parent = steps[k - 1]?.value;
  if (!parent) return [];
  return step.child.filter((e) => (e as { parentId?: number }).parentId === parent.id);
}

/** The page to show for the choices made: the one after the last chosen step, or null when none. */
export function targetPage(steps: FieldStep[]): number | null {
  const chosen = steps.filter((s) => s.value !== null);
  const last = chosen[chosen.length - 1];
  return last ? last.index + 1 : null;
}

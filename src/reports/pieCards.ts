import { readList } from '../app/services/readList';

/** One course's summed minutes, as the pie graph sends it. */
export interface PieCourseItem {
  course: { id: number; name: string; type: { id: number; name: string } };
  quantity: number;
}

/** What the pie request answers: minutes per course for study and for tests, and every activity. */
export interface PieGraph {
  courses?: { study?: PieCourseItem[]; test?: PieCourseItem[] };
  activities?: { type: string; duration: number }[];
}

/** One slice of one card. */
export interface PieSlice {
  type: string;
  cardTitle: string;
  title: string;
  quantity: number;
  percent: number;
  x?: number;
  course?: PieCourseItem['course'];
}

/** Share times 100 to the nearest whole number, halves up; not a number for a sum of 0. */
const percentOf = (part: number, whole: number) => Math.round((part * 100) / whole);

const minutes = (v: unknown) => Number(v) || 0;
const listOf = <T>(v: unknown): T[] => readList<T>(v, {});

/**
 * The comprehensive report's cards: all course time by type, each type's time by course (tests
 * folded into study per course), and sleep against fun.
 */
export function buildPieCards(graph: PieGraph | null | undefined): PieSlice[][] {
  const merged: PieCourseItem[] = listOf<PieCourseItem>(graph?.courses?.study).map((i) => ({
    ...i,
    quantity: minutes(i.quantity),
  }));
  for (const t of listOf<PieCourseItem>(graph?.courses?.test)) {
    const same = merged.find((m) => m.course?.id === t.course?.id);
    if (same) same.quantity += minutes(t.quantity);
    else merged.push({ ...t, quantity: minutes(t.quantity) });
  }

  const groups = new Map<number, PieCourseItem[]>();
  for (const item of merged) {
    const type = Number(item.course?.type?.id) || 0;
    groups.set(type, [...(groups.get(type) ?? []), item]);
  }
  const ordered = [...groups.entries()].sort((a, b) => a[0] - b[0]);

  const cards: PieSlice[][] = [];
  const sums = ordered.map(([, items]) => items.reduce((s, i) => s + i.quantity, 0));
  const all = sums.reduce((s, q) => s + q, 0);
  if (merged.length > 0) {
    cards.push(
      ordered.map(([, items], g) => ({
        type: '0',
        cardTitle: 'نمودار کلی',
        title: String(items[0]?.course?.type?.name ?? ''),
        quantity: sums[g]!,
        percent: percentOf(sums[g]!, all),
      })),
    );
  }
  ordered.forEach(([type, items], g) => {
    const typeName = String(items[0]?.course?.type?.name ?? '');
    cards.push(
      items.map((item, i) => ({
        ...item,
        type: String(type),
        cardTitle: `نمودار${typeName}`,
        title: String(item.course?.name ?? ''),
        percent: percentOf(item.quantity, sums[g]!),
        x: i + 1,
      })),
    );
  });

  const activities = listOf<{ type: string; duration: number }>(graph?.activities);
  if (activities.length > 0) {
    const kinds: PieSlice[] = [];
    for (const a of activities) {
      let slice = kinds.find((k) => k.type === a.type);
      if (!slice) {
        slice = {
          type: a.type,
          cardTitle: 'خواب و سرگرمی',
          title: a.type === 'sleep' ? 'خواب' : 'سرگرمی',
          quantity: 0,
          percent: 0,
        };
        kinds.push(slice);
      }
      slice.quantity += minutes(a.duration);
    }
    const total = kinds.reduce((s, k) => s + k.quantity, 0);
    for (const k of kinds) k.percent = percentOf(k.quantity, total);
    cards.push(kinds);
  }
  return cards;
}

import type { ConsultantState } from '../app/store';
import type { Connection, ConnectionUser, ListEntry, PickerItem, StudentFilter } from './types';

/** Reviewed: the advisor's last look at the timetable (stored as text) is not before the latest activity. */
export function isReviewed(connection: Connection, lastActivities: ConsultantState['lastActivities']): boolean {
  if (!lastActivities || typeof lastActivities !== 'object') return false;
  const stored = (lastActivities as Record<string, unknown>)[String(connection.userId)];
  if (stored === undefined || stored === null) return false;
  const seen = parseInt(String(stored), 10);
  if (Number.isNaN(seen)) return false;
  return seen >= Number(connection.lastActivity ?? 0);
}

export interface BuiltList {
  entries: ListEntry[];
  grades: PickerItem[];
  majors: PickerItem[];
}

function distinct(entries: ListEntry[], pick: (u: ConnectionUser) => { id?: unknown; name?: unknown } | null | undefined): PickerItem[] {
  const seen = new Map<number, PickerItem>();
  for (const e of entries) {
    const item = e.user ? pick(e.user) : null;
    const id = Number(item?.id);
    if (!item || item.id === undefined || item.id === null || Number.isNaN(id) || seen.has(id)) continue;
    seen.set(id, { id, name: String(item.name ?? '') });
  }
  return [...seen.values()];
}

/**
 * Not reviewed first, then reviewed; each group newest connection first (the reverse of the
 * server's order). The filter's grade and major pickers follow the order of the built list.
 */
export function buildStudentList(connections: unknown, lastActivities: ConsultantState['lastActivities']): BuiltList {
  const list = (Array.isArray(connections) ? connections : []).filter(
    (c): c is Connection => !!c && typeof c === 'object',
  );
  const marked = list.map((c) => ({ ...c, check: isReviewed(c, lastActivities) })).reverse();
  const entries = [...marked.filter((e) => !e.check), ...marked.filter((e) => e.check)];
  return {
    entries,
    grades: distinct(entries, (u) => u.grade),
    majors: distinct(entries, (u) => u.grade?.major),
  };
}

/** Whether a card shows under the filter; without a filter every card does. */
export function passesFilter(entry: ListEntry, filter: StudentFilter | null): boolean {
  if (!filter) return true;
  const grade = entry.user?.grade;
  if (filter.grade !== undefined && filter.grade !== Number(grade?.id)) return false;
  if (filter.major !== undefined && filter.major !== Number(grade?.major?.id)) return false;
  if (filter.check === 'yes' && !entry.check) return false;
  if (filter.check === 'no' && entry.check) return false;
  if (filter.studentFromSolvane && (entry.connectionPlanId === null || entry.connectionPlanId === undefined)) return false;
  return true;
}

export function fullNameOf(user: ConnectionUser | null | undefined): string {
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

import { field, readList, type EntryShape } from '../../app/services/readList';
import { shortName } from '../schoolRestrictions';
import type { LeagueEntry } from './types';

/** The rank's text size falls as the number grows. */
export function rankFontSize(rank: number): number {
  if (rank <= 10) return 40;
  if (rank <= 99) return 25;
  if (rank <= 999) return 20;
  return 15;
}

export const fullName = (e: LeagueEntry) => `${e.user?.firstName ?? ''} ${e.user?.lastName ?? ''}`;

/** The row's name: first and last name, cut past 15 characters. */
export const rowName = (e: LeagueEntry) => shortName(fullName(e));

/** The own row of a list, if the list is one. */
export function ownEntry(list: unknown): LeagueEntry | undefined {
  return Array.isArray(list) ? (list as LeagueEntry[]).find((e) => e?.isSelf === true) : undefined;
}

const name = { name: field.text('') };
const leagueEntry: EntryShape<LeagueEntry> = {
  sort: field.number(0),
  isSelf: field.flag(false),
  count: field.number(0),
  sum: field.number(0),
  participants: field.number(0),
  user: field.entry<LeagueEntry['user']>({
    id: field.number(0),
    firstName: field.text(''),
    lastName: field.text(''),
    avatar: field.text(null),
    gender: field.oneOf([0, 1], null),
    grade: field.entry({ ...name, major: field.entry(name) }),
  }),
};

/** A reply's league list, or null when the reply has none. */
export const leagueList = (value: unknown): LeagueEntry[] | null => (Array.isArray(value) ? readList(value, leagueEntry) : null);

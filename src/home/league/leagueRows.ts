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

/** A reply's league list, or null when the reply has none. */
export const leagueList = (value: unknown): LeagueEntry[] | null => (Array.isArray(value) ? (value as LeagueEntry[]) : null);

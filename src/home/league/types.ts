/** One row of a weekly league, as the server sends it, already in rank order. */
export interface LeagueEntry {
  sort: number;
  isSelf?: boolean;
  count: number;
  sum: number;
  participants?: number;
  user: {
    id: number;
    firstName?: string | null;
    lastName?: string | null;
    avatar?: string | null;
    gender?: number | null;
    grade?: { name?: string | null; major?: { name?: string | null } | null } | null;
  };
}

export type LeagueTab = 'week' | 'major' | 'grade' | 'advisor';

import { schoolHides, shortName } from '../schoolRestrictions';

/** One tile of the student's desk: its label, picture code, colour, where it leads and what it logs. */
export interface DeskTile {
  route: string;
  text: string;
  iconsType: string;
  textColor?: string;
  event: string;
  /** A route of the root stack rather than of the desk's own stack. */
  root?: boolean;
  /**
   * Opened anew above the desk, even when an earlier copy stays beneath the tabs (the web home
   * that handed the student over), so it starts at its beginning and back returns to the desk.
   */
  fresh?: boolean;
}

interface DeskStudent {
  personal: { name?: string | null; family?: string | null };
  grade: { id?: unknown; year?: unknown } | null;
  advisor: unknown;
}

/** The desk's tiles in their order, without those the school hides or the grade does not offer. */
export function deskTiles({ personal, grade, advisor }: DeskStudent): DeskTile[] {
  const name = shortName(`${personal.name ?? ''} ${personal.family ?? ''}`);
  const year = Number(grade?.year);
  const all: (DeskTile | false)[] = [
    { route: 'Profile', text: name, iconsType: '10', event: 'Student_Profile' },
    { route: 'Wallet', text: 'کیف پول', iconsType: '2', textColor: '#c47e4d', event: 'Student_Wallet' },
    { route: 'Bills', text: 'تراکنشها', iconsType: '6', textColor: '#187f38', event: 'Student_Bills' },
    !schoolHides(advisor, 'RequestPlan') && {
      route: 'RequestPlan',
      text: 'درخواست برنامه',
      iconsType: '12',
      textColor: '#ffa95f',
      event: 'Student_RequestPlan',
    },
    { route: 'Books', text: 'کتاب درسی', iconsType: '13', textColor: '#fc5a36', event: 'Student_Books' },
    { route: 'Gifts', text: 'جایزهها', iconsType: '7', textColor: '#f44336', event: 'Student_Gifts' },
    !schoolHides(advisor, 'WeeklyLeague') && {
      route: 'WeeklyLeague',
      text: 'لیگ هفتگی',
      iconsType: '9',
      textColor: '#646d73',
      event: 'Student_WeeklyLeague',
    },
    { route: 'Blog', text: 'وبلاگ', iconsType: '4', textColor: '#5e69e2', event: 'Student_Blog' },
    { route: 'Support', text: 'پشتیبانی', iconsType: '3', textColor: '#2dabf9', event: 'Student_Support', root: true },
    { route: 'AboutS', text: 'درباره ما', iconsType: '8', textColor: '#db8638', event: 'Student_About' },
    Number.isFinite(year) &&
      grade?.year !== null &&
      grade?.year !== undefined &&
      year <= 6 && {
        route: 'Psychologist',
        text: 'مشاوره و روانشناسی',
        iconsType: '14',
        textColor: '#db8638',
        event: 'Psychologist',
        root: true,
        fresh: true,
      },
  ];
  return all.filter((t): t is DeskTile => t !== false);
}

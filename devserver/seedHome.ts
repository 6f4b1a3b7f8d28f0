/** What the student's Home reads: quotes, slides, the major-selection plan and the league rivals. */

export interface QuoteSeed {
  /** Days from the server's today; the dates are made at each request. */
  offset: number;
  text: string;
}

/** Today's quote stands in the middle of the list, so the app must look for it by its date. */
export const quoteSeeds: QuoteSeed[] = [
  { offset: -2, text: 'هر روز کمی بهتر از دیروز؛ همین کافی است.' },
  { offset: -1, text: 'موفقیت جمع تلاش های کوچکی است که هر روز تکرار می شوند.' },
  { offset: 0, text: 'امروز همان روزی است که دیروز منتظرش بودی؛ از آن استفاده کن.' },
  { offset: 1, text: 'برنامه ریزی یعنی آوردن آینده به زمان حال.' },
  { offset: 2, text: 'خستگی می گذرد، افتخارش می ماند.' },
];

export interface SlideSeed {
  id: number;
  image: string;
  title?: string;
  subtitle?: string;
  type: string;
  /** A page of this server (filled in with its address) or a route name. */
  link?: string;
  nested?: string;
  /** Hidden from the students of these schools. */
  hiddenForSchools: number[];
}

export const slideSeeds: SlideSeed[] = [
  { id: 1, image: 'slide-1.svg', title: 'ترفندهای مطالعه', subtitle: 'نکته های هفته', type: 'link', link: '/pages/study-tips', hiddenForSchools: [] },
  { id: 2, image: 'slide-2.svg', title: 'جایزه بگیر', subtitle: 'دوستانت را دعوت کن', type: 'nav', link: 'Gifts', nested: 'Tools', hiddenForSchools: [] },
  { id: 3, image: 'slide-3.svg', title: 'فروشگاه کتاب', type: 'nav', link: 'Book', hiddenForSchools: [] },
  { id: 4, image: 'slide-4.svg', title: 'جشنواره پاییز', subtitle: 'تخفیف ویژه', type: 'nav', link: 'Wallet', nested: 'Tools', hiddenForSchools: [1] },
];

/** The major-selection counselling plans (one, so the Home offers it). */
export const majorSelectionPlans = [{ id: 41, title: 'مشاوره انتخاب رشته', price: 890000, duration: 14 }];

export interface RivalSeed {
  id: number;
  firstName: string;
  lastName: string;
  gender: 0 | 1 | null;
  avatar: string | null;
  /** The grade whose name and major the row shows; the major and grade leagues compare by it. */
  gradeId: number;
  sum: number;
  count: number;
  /** The advisor of this rival, for the advisor's league. */
  advisorId: number | null;
}

const rival = (id: number, firstName: string, lastName: string, gender: 0 | 1 | null, gradeId: number, sum: number, count: number, advisorId: number | null = null): RivalSeed => ({
  id,
  firstName,
  lastName,
  gender,
  avatar: null,
  gradeId,
  sum,
  count,
  advisorId,
});

/** A dozen rivals of the week: enough for ranks past 10, one long name and one without a gender. */
export const rivalSeeds: RivalSeed[] = [
  rival(9001, 'علی', 'رضایی', 1, 12, 2400, 22, 2),
  rival(9002, 'نرگس', 'موسوی', 0, 12, 2150, 19),
  rival(9003, 'محمدحسین', 'عبدالهی', 1, 12, 1980, 18),
  rival(9004, 'زهرا', 'کاظمی', 0, 11, 1720, 15, 2),
  rival(9005, 'امیر', 'حسینی', 1, 12, 1500, 14),
  rival(9006, 'فاطمه', 'نوری', 0, 22, 1320, 12),
  rival(9007, 'کیان', 'شریفی', null, 12, 1100, 11),
  rival(9008, 'مهسا', 'صادقی', 0, 12, 900, 9, 2),
  rival(9009, 'رضا', 'جعفری', 1, 32, 760, 8),
  rival(9010, 'سینا', 'قاسمی', 1, 12, 540, 6),
  rival(9011, 'الهام', 'یوسفی', 0, 12, 320, 4),
  rival(9012, 'پارسا', 'مرادی', 1, 22, 150, 2),
];

/** Last week's winners, as the server kept them. */
export const lastWeekWinners = [
  { id: 9002, sum: 2600, count: 24 },
  { id: 9001, sum: 2480, count: 21 },
  { id: 9005, sum: 2010, count: 17 },
];

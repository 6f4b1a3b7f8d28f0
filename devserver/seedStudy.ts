/*
 * Builds a course catalogue and one student's study history as plain records, and holds the Tehran
 * calendar arithmetic that places the history on real days. All instants are Unix seconds; they
 * become milliseconds only when a Date is made. The catalogue is written once as a nested tree and
 * flattened into lists linked by parent id. The history is laid out in day offsets from the
 * Saturday of the current Tehran week, so the same call gives other dates and statuses as `now`
 * moves. Its course ids and most of its titles repeat those of the tree by hand.
 */
import type { ActivityEntry, GoalsEntry, PerformanceEntry } from './types';

/** Tehran has kept +03:30 all year since 2022. */
export const TEHRAN_OFFSET = 12600;
/**
 * Seconds in a day. Adding multiples of it to a local midnight lands on another local midnight
 * only because the offset is fixed, with no daylight saving.
 */
const DAY = 86400;

/** Local midnight in Tehran of the day that holds `seconds`. */
export function tehranDayStart(seconds: number): number {
  // Shifts into local time, cuts down to a whole day, then shifts back to a real instant. For
  // 80000 (22:13:20 UTC): 92600 / 86400 floors to 1, and 86400 - 12600 = 73800, which is 20:30
  // UTC, midnight in Tehran.
  return Math.floor((seconds + TEHRAN_OFFSET) / DAY) * DAY - TEHRAN_OFFSET;
}

/** The Tehran calendar day of an instant, "YYYY-MM-DD". */
export function tehranDate(seconds: number): string {
  // The shifted instant is read as UTC, so the result does not depend on the time zone of the
  // machine. 80000 gives 1970-01-02, although the UTC day is still the first.
  return new Date((seconds + TEHRAN_OFFSET) * 1000).toISOString().slice(0, 10);
}

/** Weekday in Tehran, 0 Saturday to 6 Friday. */
export function tehranWeekday(seconds: number): number {
  // getUTCDay counts from Sunday as 0, so adding one modulo 7 moves Saturday from 6 to 0 and
  // Friday from 5 to 6.
  return (new Date((seconds + TEHRAN_OFFSET) * 1000).getUTCDay() + 1) % 7;
}

export interface CatalogItem {
  id: number;
  name: string;
}

/** A course catalogue: course types, courses, books, chapters and lessons. */
export interface CourseCatalogSeed {
  courseTypes: CatalogItem[];
  courses: (CatalogItem & { type: { id: number } })[];
  books: (CatalogItem & { course: { id: number } })[];
  chapter: (CatalogItem & { book: { id: number } })[];
  lessons: (CatalogItem & { chapter: { id: number } })[];
}

/**
 * Read by position: each lesson is an id and a name, and the parent is given by the nesting alone.
 */
type BookSeed = [
  bookId: number,
  name: string,
  chapters: [chapterId: number, name: string, lessons: [number, string][]][],
];

const SPECIAL = 1;
const GENERAL = 2;

/**
 * Ids of books, chapters and lessons run on through the whole tree instead of restarting under
 * each parent. They must stay unique per level, since the flat lists link by id alone. A chapter
 * may have an empty lesson list.
 */
const courseSeeds: [courseId: number, name: string, type: number, books: BookSeed[]][] = [
  [
    1,
    'زیست شناسی',
    SPECIAL,
    [
      [
        1,
        'زیست شناسی ۳',
        [
          [
            1,
            'مولکول های اطلاعاتی',
            [
              [1, 'نوکلئیک اسیدها'],
              [2, 'همانندسازی دنا'],
              [3, 'پروتئین ها'],
            ],
          ],
          [
            2,
            'جریان اطلاعات در یاخته',
            [
              [4, 'رونویسی'],
              [5, 'به سوی پروتئین'],
              [6, 'تنظیم بیان ژن'],
            ],
          ],
          [
            3,
            'انتقال اطلاعات در نسل ها',
            [
              [7, 'مفاهیم پایه'],
              [8, 'انواع صفات'],
            ],
          ],
        ],
      ],
      [
        2,
        'زیست شناسی ۲',
        [
          [
            4,
            'تنظیم عصبی',
            [
              [9, 'یاخته های بافت عصبی'],
              [10, 'ساختار دستگاه عصبی'],
            ],
          ],
          [
            5,
            'حواس',
            [
              [11, 'گیرنده های حسی'],
              [12, 'حواس ویژه'],
            ],
          ],
        ],
      ],
    ],
  ],
  [
    2,
    'شیمی',
    SPECIAL,
    [
      [
        3,
        'شیمی ۳',
        [
          [
            6,
            'مولکول ها در خدمت تندرستی',
            [
              [13, 'پاک کننده ها'],
              [14, 'اسیدها و بازها'],
            ],
          ],
          [
            7,
            'آسایش و رفاه در سایه شیمی',
            [
              [15, 'واکنش های اکسایش و کاهش'],
              [16, 'سلول های گالوانی'],
            ],
          ],
        ],
      ],
      [
        4,
        'شیمی ۲',
        [
          [
            8,
            'قدر هدایای زمینی را بدانیم',
            [
              [17, 'عنصرها'],
              [18, 'روند تناوبی'],
            ],
          ],
        ],
      ],
    ],
  ],
  [
    3,
    'فیزیک',
    SPECIAL,
    [
      [
        5,
        'فیزیک ۳',
        [
          [
            9,
            'حرکت بر خط راست',
            [
              [19, 'شناخت حرکت'],
              [20, 'حرکت با سرعت ثابت'],
              [21, 'حرکت با شتاب ثابت'],
            ],
          ],
          [
            10,
            'دینامیک',
            [
              [22, 'قوانین نیوتون'],
              [23, 'نیروهای خاص'],
            ],
          ],
        ],
      ],
    ],
  ],
  [
    4,
    'ریاضی',
    SPECIAL,
    [
      [
        6,
        'ریاضی ۳',
        [
          [
            11,
            'تابع',
            [
              [24, 'توابع چندجمله ای'],
              [25, 'توابع صعودی و نزولی'],
            ],
          ],
          [
            12,
            'مثلثات',
            [
              [26, 'تناوب و تانژانت'],
              [27, 'معادلات مثلثاتی'],
            ],
          ],
        ],
      ],
    ],
  ],
  [
    5,
    'ادبیات فارسی',
    GENERAL,
    [
      [
        7,
        'فارسی ۳',
        [
          [
            13,
            'ادبیات تعلیمی',
            [
              [28, 'شکر نعمت'],
              [29, 'مست و هشیار'],
            ],
          ],
        ],
      ],
    ],
  ],
  [
    6,
    'عربی',
    GENERAL,
    [
      [
        8,
        'عربی ۳',
        [
          [14, 'الدرس الأول', [[30, 'مفهوم النفی']]],
          [15, 'الدرس الثانی', [[31, 'الحال']]],
        ],
      ],
    ],
  ],
  [
    7,
    'دین و زندگی',
    GENERAL,
    [
      [
        9,
        'دین و زندگی ۳',
        [
          [16, 'هستی بخش', []],
          [17, 'یگانه بی همتا', []],
        ],
      ],
    ],
  ],
  [
    8,
    'زبان انگلیسی',
    GENERAL,
    [
      [
        10,
        'انگلیسی ۳',
        [
          [18, 'Sense of Appreciation', []],
          [19, 'Look It Up!', []],
        ],
      ],
    ],
  ],
];

/** The catalogue of the seeded grade (experimental sciences, year 12). */
export function seedCatalog(): CourseCatalogSeed {
  const catalog: CourseCatalogSeed = {
    courseTypes: [
      { id: SPECIAL, name: 'اختصاصی' },
      { id: GENERAL, name: 'عمومی' },
    ],
    courses: [],
    books: [],
    chapter: [],
    lessons: [],
  };
  // Walks the tree depth first, so each flat list keeps the order of the seeds and a parent is
  // added before its children. A chapter without lessons still appears in `chapter` and simply
  // adds nothing to `lessons`.
  for (const [courseId, courseName, type, books] of courseSeeds) {
    catalog.courses.push({ id: courseId, name: courseName, type: { id: type } });
    for (const [bookId, bookName, chapters] of books) {
      catalog.books.push({ id: bookId, name: bookName, course: { id: courseId } });
      for (const [chapterId, chapterName, lessons] of chapters) {
        catalog.chapter.push({ id: chapterId, name: chapterName, book: { id: bookId } });
        for (const [lessonId, lessonName] of lessons) {
          catalog.lessons.push({ id: lessonId, name: lessonName, chapter: { id: chapterId } });
        }
      }
    }
  }
  return catalog;
}

/**
 * The seeded student's week around `now`: done and planned study and test entries, the
 * advisor's entries, sleep and fun, a few entries the week before, and goals for some days.
 * Study entry 1 and test entry 1 share an id, as they may on the real service.
 */
export function seedStudy(studentId: number, now: number) {
  const today = tehranDayStart(now);
  // Goes back to the Saturday that opened this week: on a Wednesday the index is 4, so four days
  // are taken off today's midnight.
  const saturday = today - tehranWeekday(now) * DAY;
  // Negative offsets reach earlier weeks: -7 is the Saturday before, -1 yesterday when today is
  // Saturday.
  const day = (d: number) => saturday + d * DAY;
  const todayIndex = tehranWeekday(now);
  // Past days are done, later days planned; today has one of each.
  const statusOf = (d: number) => (d < todayIndex ? 1 : d > todayIndex ? 2 : 1);

  // Shared by studies and tests. A quality of 4 is given only with status 1 or 5, otherwise null;
  // `extra` is spread last, so it overrides any default.
  const entry = (
    id: number,
    d: number,
    courseId: number,
    title: string,
    quantity: number,
    status: number,
    extra: Partial<PerformanceEntry> = {},
  ): PerformanceEntry => ({
    id,
    userId: studentId,
    courseId,
    title,
    description: null,
    comment: null,
    quantity,
    time: day(d),
    quality: status === 1 || status === 5 ? 4 : null,
    status,
    createTime: now - 3600,
    ...extra,
  });

  // Entry 4 moves with today and is always planned, while entries 6 and 7 keep statuses 3 and 4 on
  // any weekday. The others follow `statusOf` or lie in the week before with a fixed status.
  const studies: PerformanceEntry[] = [
    entry(1, 0, 1, 'مولکول های اطلاعاتی', 90, statusOf(0), { description: 'مرور تست های فصل' }),
    entry(2, 1, 2, 'مولکول ها در خدمت تندرستی', 60, statusOf(1)),
    entry(3, 2, 3, 'حرکت بر خط راست', 75, statusOf(2)),
    entry(4, todayIndex, 4, 'تابع', 45, 2),
    entry(5, 4, 5, 'ادبیات تعلیمی', 30, statusOf(4)),
    entry(6, 5, 1, 'جریان اطلاعات در یاخته', 120, 3, {
      comment: 'این فصل را با دقت بخوان',
      quality: null,
    }),
    entry(7, 3, 2, 'قدر هدایای زمینی را بدانیم', 50, 4, { quality: null }),
    // The week before.
    entry(8, -5, 1, 'حواس', 60, 1),
    entry(9, -3, 3, 'دینامیک', 40, 5),
  ];
  // Entry 3 gets its count and percent only once Monday has come; on a Saturday or Sunday it is
  // still planned and carries neither.
  const tests: PerformanceEntry[] = [
    entry(1, todayIndex, 1, 'مولکول های اطلاعاتی', 30, 1, { count: '20', percent: '58.33' }),
    entry(2, 6, 2, 'آسایش و رفاه در سایه شیمی', 40, statusOf(6), { count: null, percent: null }),
    entry(
      3,
      2,
      4,
      'مثلثات',
      25,
      statusOf(2),
      statusOf(2) === 1 ? { count: '15', percent: '40.00' } : {},
    ),
    entry(4, -4, 3, 'حرکت بر خط راست', 20, 1, { count: '10', percent: '70.00' }),
  ];
  // These dates are fixed within the week whatever today is, so early in the week some of them lie
  // ahead.
  const activities: ActivityEntry[] = [
    { id: 1, userId: studentId, date: day(0), duration: 480, note: 'خواب شبانه', type: 'sleep' },
    { id: 2, userId: studentId, date: day(1), duration: 420, note: '', type: 'sleep' },
    { id: 3, userId: studentId, date: day(3), duration: 90, note: 'فوتبال', type: 'fun' },
    { id: 4, userId: studentId, date: day(6), duration: 120, note: 'سینما', type: 'fun' },
  ];
  const goals: GoalsEntry[] = [
    {
      id: 1,
      userId: studentId,
      createTime: now - 30 * DAY,
      goal: { SAT: 120, SUN: 90, MON: 0, TUE: 150, WED: 60, THU: 0, FRI: 0 },
    },
  ];
  // Twelve weeks of done study and tests for the trends and charts, ending a quiet week before the
  // two weeks above so that what the timetable reads around today stays as it was. No sleep or fun:
  // a new activity's id follows the seeded ones, and the timetable's tests know it.
  const percents = ['62.5', '71.25', '48.75', '80', '55.5', '66.67'];
  for (let w = 0; w < 12; w += 1) {
    // Runs from -98 for w = 0 to -21 for w = 11. The latest entry falls on -21 + 4 = -17, which
    // leaves -14 to -8 empty before last week's entries.
    const first = -14 * 7 + w * 7;
    // Two study ids per week, 100 and 101 up to 122 and 123, clear of the single-digit ids above.
    // Test ids run 100 to 111 in their own list, so they overlap the study ids.
    const n = 100 + w * 2;
    // The remainders vary the figures while keeping them repeatable: w = 4 gives 60 + 100 % 90 =
    // 70. The first entry cycles through courses 1 to 4, the second through 5 to 7, with status 5
    // in weeks 0, 5 and 10.
    studies.push(
      entry(n, first + 1, 1 + (w % 4), 'مرور فصل', 60 + ((w * 25) % 90), 1),
      entry(n + 1, first + 3, 5 + (w % 3), 'مطالعه درس', 30 + ((w * 15) % 60), w % 5 === 0 ? 5 : 1),
    );
    // The test's course is one step ahead of that week's first study entry: w = 3 studies course 4
    // and tests course 1. The six percents repeat after six weeks.
    tests.push(
      entry(100 + w, first + 4, 1 + ((w + 1) % 4), 'آزمون هفتگی', 20 + ((w * 10) % 40), 1, {
        count: String(10 + w),
        percent: percents[w % percents.length],
      }),
    );
  }
  return { studies, tests, activities, goals };
}

/*
 * Builds extra students for the seeded advisor, together with their connections and some study
 * records for the first of them. It reads the highest ids already present in the given data,
 * numbers its own records from there, and returns them as separate lists for the caller to append.
 * The given data is not changed, so a second call before appending would hand out the same ids
 * again.
 */
import type { Connection, DevData, GoalsEntry, PerformanceEntry, User } from './types';
import { tehranDayStart } from './seedStudy';

const DAY = 86400;

/** The advisor who supervises the seeded students. */
const ADVISOR_ID = 2;

/**
 * The picked fields are copied straight into the user record; the two added here go to timestamps
 * and the connection instead.
 */
type Student = Pick<User, 'firstName' | 'lastName' | 'mobile' | 'gender' | 'gradeId'> & {
  /** Days before now of the student's latest activity. */
  activeDaysAgo: number;
  connectionPlanId: number | null;
};

const STUDENTS: Student[] = [
  { firstName: 'علی', lastName: 'رضایی', mobile: '09120000011', gender: 1, gradeId: 32, activeDaysAgo: 1, connectionPlanId: 3 },
  { firstName: 'زهرا', lastName: 'موسوی', mobile: '09120000012', gender: 0, gradeId: 11, activeDaysAgo: 3, connectionPlanId: null },
  { firstName: 'نگار', lastName: 'حسینی', mobile: '09120000013', gender: null, gradeId: 31, activeDaysAgo: 5, connectionPlanId: null },
];

/**
 * An empty list gives 0, so the first id handed out is then 1.
 */
const maxId = (records: { id: number }[]) => records.reduce((max, r) => Math.max(max, r.id), 0);

/**
 * Three more students of the seeded advisor, with the next free user and connection ids, two majors
 * and every gender; the first came through a counselling request, and has goals and a few entries.
 */
export function seedAdvisorStudents(data: Pick<DevData, 'users' | 'connections'> & Partial<Record<'studies' | 'tests' | 'goals', unknown[]>>, now: number) {
  const users: User[] = [];
  const connections: Connection[] = [];
  let userId = maxId(data.users);
  let connectionId = maxId(data.connections);
  for (const s of STUDENTS) {
    userId += 1;
    connectionId += 1;
    // Takes the two connection-only fields out, so that the spread below does not put them on the
    // user.
    const { activeDaysAgo, connectionPlanId, ...fields } = s;
    users.push({
      id: userId,
      role: 1,
      ...fields,
      mail: null,
      city: 'اصفهان',
      avatar: null,
      balance: 0,
      parent: null,
      rank: '',
      createTime: now - DAY * (40 + activeDaysAgo),
      update: false,
      stories: [],
      fcmTokens: [],
    });
    // With activeDaysAgo 1 the account is 41 days old, the connection 21 days and the last
    // activity one day, so the three times stay in order.
    connections.push({
      id: connectionId,
      userId,
      advisorId: ADVISOR_ID,
      createTime: now - DAY * (20 + activeDaysAgo),
      lastActivity: now - DAY * activeDaysAgo,
      connectionPlanId,
    });
  }

  const first = users[0]!.id;
  const today = tehranDayStart(now);
  // A collection the caller has not seeded yet counts as empty.
  const nextOf = (list: unknown[] | undefined) => maxId((list ?? []) as { id: number }[]);
  // The entry's time is a Tehran day start moved back by whole days, while createTime keeps the
  // current time of day.
  const entry = (id: number, daysAgo: number, courseId: number, title: string, quantity: number): PerformanceEntry => ({
    id,
    userId: first,
    courseId,
    title,
    description: null,
    comment: null,
    quantity,
    time: today - daysAgo * DAY,
    quality: 3,
    status: 1,
    createTime: now - daysAgo * DAY,
  });
  const s = nextOf(data.studies);
  const t = nextOf(data.tests);
  const studies = [entry(s + 1, 1, 4, 'تابع', 80), entry(s + 2, 2, 3, 'دینامیک', 50)];
  // A test is a study entry with two more fields, both held as strings.
  const tests = [{ ...entry(t + 1, 1, 4, 'مثلثات', 30), count: '12', percent: '45.00' }];
  const goals: GoalsEntry[] = [
    { id: nextOf(data.goals) + 1, userId: first, createTime: now - 10 * DAY, goal: { SAT: 180, SUN: 150, MON: 120, TUE: 150, WED: 90, THU: 60, FRI: 0 } },
  ];
  return { users, connections, studies, tests, goals };
}

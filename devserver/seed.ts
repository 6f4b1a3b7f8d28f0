import type { DevData } from './types';
import { seedGrades } from './seedGrades';
import { seedStudy } from './seedStudy';
import { seedStartup } from './seedStartup';
import { seedProgramFiles } from './seedProgramFiles';
import { seedWallet } from './seedWallet';
import { seedSchedule } from './seedSchedule';
import { seedProducts, seedTextbooks } from './seedProducts';
import { seedChat } from './seedChat';
import { seedAdvisorStudents } from './seedAdvisorStudents';
import { seedRequests, STUDENT_WITHOUT_ADVISOR } from './seedRequests';
import { seedMajorSelection } from './seedMajorSelection';
import { seedGifts } from './seedGifts';
import { seedHomeCollections } from './routes/home';
import { seedStoryAdvisor } from './seedStories';
import { STORY_LINK_PATH } from './routes/stories';

/** Seconds of a fixed instant (2026-09-23 10:00 Tehran), so seeded data reads the same every run. */
export const SEED_EPOCH = 1790146800;

export const DEMO_MOBILES = {
  student: '09120000001',
  advisor: '09120000002',
  studentWithoutGrade: '09120000003',
  parent: '09120000004',
  studentWithoutAdvisor: STUDENT_WITHOUT_ADVISOR,
  youngStudent: '09120000005',
} as const;

export { seedGrades };

/** The password of every seeded account on the password sign-in; a setting, printed at start. */
export const DEFAULT_DEMO_PASSWORD = 'solvane1234';
export const demoPassword = () => process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

export function seed(): DevData {
  const now = Math.floor(Date.now() / 1000);
  const base: DevData = {
    grades: structuredClone(seedGrades),
    users: [
      {
        id: 1,
        role: 1,
        firstName: 'سارا',
        lastName: 'احمدی',
        mobile: DEMO_MOBILES.student,
        gender: 1,
        mail: 'sara@example.com',
        city: 'تهران',
        avatar: null,
        balance: 50000,
        parent: null,
        gradeId: 12,
        rank: '',
        createTime: SEED_EPOCH - 86400 * 60,
        update: false,
        stories: [],
        fcmTokens: [],
      },
      {
        id: 2,
        role: 2,
        firstName: 'مریم',
        lastName: 'کریمی',
        mobile: DEMO_MOBILES.advisor,
        gender: 0,
        mail: 'advisor@example.com',
        city: 'تهران',
        avatar: null,
        balance: 120000,
        parent: null,
        gradeId: null,
        rank: '',
        createTime: SEED_EPOCH - 86400 * 365,
        update: false,
        stories: [
          // A picture with its link (a path here; replies make it absolute) and a one-second video.
          { storyId: 1, fileType: 'image/svg+xml', title: 'برنامه هفته', description: 'هر روز دو ساعت زیست', duration: 5, link: STORY_LINK_PATH, displayStatus: 1 },
          { storyId: 2, fileType: 'video/mp4', title: 'آزمون جمعه', description: 'فراموش نکنید', duration: 0, link: null, displayStatus: 0 },
        ],
        school: { id: 1, name: 'مشاوران سولوان', restrictions: [] },
        capacity: 30,
        list: 1,
        verifiedStatus: 1,
        bio: 'مشاور کنکور تجربی',
        fcmTokens: [],
      },
      {
        id: 3,
        role: 1,
        firstName: null,
        lastName: null,
        mobile: DEMO_MOBILES.studentWithoutGrade,
        gender: null,
        mail: null,
        city: null,
        avatar: null,
        balance: 0,
        parent: null,
        gradeId: null,
        rank: '',
        createTime: SEED_EPOCH - 86400,
        update: false,
        stories: [],
        fcmTokens: [],
      },
      {
        id: 4,
        role: 4,
        firstName: 'رضا',
        lastName: 'احمدی',
        mobile: DEMO_MOBILES.parent,
        gender: 1,
        mail: null,
        city: 'تهران',
        avatar: null,
        balance: 0,
        parent: null,
        gradeId: null,
        rank: '',
        createTime: SEED_EPOCH - 86400 * 30,
        update: false,
        stories: [],
        fcmTokens: [],
        childId: 1,
      },
    ],
    connections: [
      {
        id: 1,
        userId: 1,
        advisorId: 2,
        createTime: SEED_EPOCH - 86400 * 45,
        lastActivity: SEED_EPOCH - 3600,
        connectionPlanId: null,
      },
    ],
    // The seeded student's week of entries around today.
    ...seedStudy(1, now),
    ...seedStartup(SEED_EPOCH),
    ...seedProgramFiles(SEED_EPOCH),
    ...seedWallet(SEED_EPOCH),
    ...seedSchedule(),
    ...seedHomeCollections(),
    // The times the advisor looked over the main student's programme.
    advisorChecks: [
      { userId: 1, time: now - 86400 * 2 - 5400 },
      { userId: 1, time: now - 86400 * 5 - 1800 },
    ],
  };
  // The store's purchases are invoices of the account list too.
  const store = seedProducts(SEED_EPOCH);
  base.products = store.products;
  base.invoices = [...((base.invoices as unknown[]) ?? []), ...store.invoices];
  base.textbooks = structuredClone(seedTextbooks);
  const more = seedAdvisorStudents(base, now);
  for (const [name, records] of Object.entries(more)) base[name] = [...((base[name] as unknown[]) ?? []), ...records];
  // After the advisor's students, so the next free user id is taken.
  for (const [name, records] of Object.entries(seedRequests(base, SEED_EPOCH))) base[name] = [...((base[name] as unknown[]) ?? []), ...records];
  Object.assign(base, seedMajorSelection(base));
  // The chat seed gives rooms to the students above, so it comes after them.
  const data: DevData = { ...base, ...seedChat(SEED_EPOCH, base.users, base.connections), ...seedGifts(now, 1) };
  // Last, so the ids of the users above stay as they were.
  data.users.push(youngStudent(data.users.reduce((max, u) => Math.max(max, u.id), 0) + 1));
  data.users.push(seedStoryAdvisor(data.users, SEED_EPOCH));
  return data;
}

/** A student of grade year 5, whose home is the counselling web section. */
function youngStudent(id: number): DevData['users'][number] {
  return {
    id,
    role: 1,
    firstName: 'آرش',
    lastName: 'محمدی',
    mobile: DEMO_MOBILES.youngStudent,
    gender: 1,
    mail: null,
    city: 'تهران',
    avatar: null,
    balance: 0,
    parent: null,
    gradeId: 5,
    rank: '',
    createTime: SEED_EPOCH - 86400 * 20,
    update: false,
    stories: [],
    fcmTokens: [],
  };
}

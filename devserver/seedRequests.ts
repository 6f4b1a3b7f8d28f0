import type { DevData, User } from './types';

/** A supervision request an advisor sent to a student (collection `connectionRequests`). */
export interface ConnectionRequestRecord {
  id: number;
  userId: number;
  advisorId: number;
  createTime: number;
}

export const STUDENT_WITHOUT_ADVISOR = '09120000008';

const maxId = (records: { id: number }[]) => records.reduce((max, r) => Math.max(max, r.id), 0);

/** The student who has no advisor yet and a waiting supervision request from the seeded advisor. */
export function seedRequests(
  data: Pick<DevData, 'users'>,
  epoch: number,
): Pick<DevData, 'users' | 'connectionRequests' | 'plans' | 'advisorRequests'> {
  const studentId = maxId(data.users) + 1;
  const student: User = {
    id: studentId,
    role: 1,
    firstName: 'امید',
    lastName: 'نوری',
    mobile: STUDENT_WITHOUT_ADVISOR,
    gender: 1,
    mail: null,
    city: 'فارس',
    avatar: null,
    balance: 0,
    parent: null,
    gradeId: 12,
    rank: '',
    createTime: epoch - 86400 * 10,
    update: false,
    // The stories this student has seen: every one of the first advisor below, one of the second.
    stories: [{ storyId: 3 }, { storyId: 4 }, { storyId: 5 }],
    fcmTokens: [],
  };
  const advisor = (id: number, fields: Pick<User, 'firstName' | 'lastName' | 'mobile' | 'gender' | 'bio' | 'stories'>, school: string): User => ({
    id,
    role: 2,
    ...fields,
    mail: null,
    city: 'تهران',
    avatar: null,
    balance: 0,
    parent: null,
    gradeId: null,
    rank: '',
    createTime: epoch - 86400 * 200,
    update: false,
    school: { id: id, name: school, restrictions: [] },
    capacity: 20,
    list: 1,
    verifiedStatus: 1,
    fcmTokens: [],
  });
  const story = (storyId: number, title: string) => ({ storyId, fileType: 'image', title, description: title, duration: 5, link: null, displayStatus: null });
  const advisors = [
    advisor(studentId + 1, { firstName: 'حمید', lastName: 'صالحی', mobile: '09120000021', gender: 1, bio: 'مشاور رشته ریاضی', stories: [story(3, 'روش مطالعه'), story(4, 'برنامه آزمون')] }, 'آموزشگاه آینده'),
    advisor(studentId + 2, { firstName: 'لیلا', lastName: 'رحیمی', mobile: '09120000022', gender: 0, bio: '', stories: [story(5, 'تست زنی'), story(6, 'خواب کافی')] }, 'مشاوران سولوان'),
  ];
  // A named student without an advisor who asked the seeded advisor for counselling.
  const asker: User = {
    ...student,
    id: studentId + 3,
    firstName: 'پریا',
    lastName: 'صادقی',
    mobile: '09120000009',
    gender: 0,
    gradeId: 11,
    stories: [],
  };
  const plans = [{ id: 3, title: 'مشاوره ماهانه', price: 450000, duration: 30 }];
  const advisorRequests = [{ id: 1, userId: asker.id, advisorId: 2, planId: 3, status: 0, createTime: epoch - 1800 }];
  const connectionRequests: ConnectionRequestRecord[] = [
    { id: 1, userId: studentId, advisorId: 2, createTime: epoch - 3 * 3600 },
  ];
  return { users: [student, ...advisors, asker], connectionRequests, plans, advisorRequests };
}

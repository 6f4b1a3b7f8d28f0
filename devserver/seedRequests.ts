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
export function seedRequests(data: Pick<DevData, 'users'>, epoch: number): Pick<DevData, 'users' | 'connectionRequests'> {
  const studentId = maxId(data.users) + 1;
  const student: User = {
    id: studentId,
    role: 1,
    firstName: 'امید',
    lastName: 'نوری',
    mobile: STUDENT_WITHOUT_ADVISOR,
    gender: 1,
    mail: null,
    city: 'شیراز',
    avatar: null,
    balance: 0,
    parent: null,
    gradeId: 12,
    rank: '',
    createTime: epoch - 86400 * 10,
    update: false,
    stories: [],
    fcmTokens: [],
  };
  const connectionRequests: ConnectionRequestRecord[] = [
    { id: 1, userId: studentId, advisorId: 2, createTime: epoch - 3 * 3600 },
  ];
  return { users: [student], connectionRequests };
}

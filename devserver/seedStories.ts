import type { User } from './types';

export const PLAIN_ADVISOR = '09120000023';

/** A listed advisor who wrote nothing about themselves: no biography, picture, gender or story. */
export function seedStoryAdvisor(users: User[], epoch: number): User {
  return {
    id: users.reduce((max, u) => Math.max(max, u.id), 0) + 1,
    role: 2,
    firstName: 'نگار',
    lastName: 'امینی',
    mobile: PLAIN_ADVISOR,
    gender: null,
    mail: null,
    city: 'اصفهان',
    avatar: null,
    balance: 0,
    parent: null,
    gradeId: null,
    rank: '',
    createTime: epoch - 86400 * 90,
    update: false,
    stories: [],
    school: null,
    capacity: 10,
    list: 1,
    verifiedStatus: 1,
    fcmTokens: [],
  };
}

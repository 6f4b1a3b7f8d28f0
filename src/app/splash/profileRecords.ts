import { readStories } from '../navigation/storyPages';
import type { AdvisorPersonal, InformationState, StudentAdvisor, StudentPersonal } from '../store';

/** `user` of GET /user/profile as the server sends it; any field may be missing. */
export type UserProfile = Record<string, any>;

const textOrEmpty = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : '');

/** The seven fields both roles take from a profile. */
function basics(user: UserProfile) {
  return {
    name: textOrEmpty(user.firstName),
    family: textOrEmpty(user.lastName),
    phone: user.mobile,
    gender: user.gender,
    email: user.mail,
    city: user.city,
    avatar: user.avatar,
  };
}

export function studentRecord(user: UserProfile): Partial<InformationState> {
  const personal: StudentPersonal = { ...basics(user), balance: user.balance, parent: user.parent };
  return {
    personal,
    grade: user.grade,
    userId: user.id,
    rank: textOrEmpty(user.rank),
    createdTime: user.createTime,
    update: user.update,
    stories: readStories(user.stories),
  };
}

export function advisorPersonal(user: UserProfile): AdvisorPersonal {
  return {
    ...basics(user),
    id: user.id,
    capacity: user.capacity,
    list: user.list,
    balance: user.balance,
    verifiedStatus: user.verifiedStatus,
    stories: readStories(user.stories),
  };
}

/** A new account: less is known yet. */
export function newAdvisorPersonal(user: UserProfile): AdvisorPersonal {
  return basics(user) as AdvisorPersonal;
}

export function newStudentRecord(user: UserProfile): Partial<InformationState> {
  return {
    personal: basics(user) as StudentPersonal,
    userId: user.id,
    rank: textOrEmpty(user.rank),
    createdTime: user.createTime,
    update: user.update,
  };
}

/** The advisor of a student's connection, with the supervision it came from. */
export function advisorOfConnection(connection: Record<string, any>): StudentAdvisor {
  return { ...connection.user, createdTime: connection.createTime, connectionId: connection.id };
}

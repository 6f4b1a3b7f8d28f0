/** The records the stand-in service keeps in memory. */

export type Role = 1 | 2 | 4;

export interface Major {
  id: number;
  name: string;
  daysToGo: number;
  branch: { id: number; name: string; programId: number };
}

export interface Grade {
  id: number;
  name: string;
  year: number;
  major: Major;
}

export interface User {
  id: number;
  role: Role;
  firstName: string | null;
  lastName: string | null;
  mobile: string;
  gender: 0 | 1 | null;
  mail: string | null;
  city: string | null;
  avatar: string | null;
  balance: number;
  parent: string | null;
  gradeId: number | null;
  rank: string | null;
  createTime: number;
  update: boolean;
  stories: unknown[];
  /** Advisors only. */
  school?: { id: number; name: string; restrictions: string[] } | null;
  capacity?: number;
  list?: number;
  verifiedStatus?: number;
  bio?: string;
  /** Parents only: the student whose summary the parent reads. */
  childId?: number;
  /** Push device tokens registered by PATCH /user/fcmToken. */
  fcmTokens: string[];
  /** A scrypt hash (salt:hash, hex) of the password of an e-mail account; demo accounts take DEMO_PASSWORD. */
  passwordHash?: string;
}

export interface Connection {
  id: number;
  userId: number;
  advisorId: number;
  createTime: number;
  lastActivity: number;
  connectionPlanId: number | null;
}

/** A chat message as the service stores it; `date` in milliseconds. */
export interface ChatMessageRecord {
  messageId: number;
  messageUid: string;
  groupUID?: string;
  /** The sender's name rides here too, for the group views. */
  from: { id: number; role: Role; fullName?: string };
  chat: { id: number | string; type: 'private' | 'group' };
  date: number;
  text: string;
  status: 1;
  type: 0 | 1;
  file: { name: string; type: string; originalName: string; size: number; hash: string; path: null } | null;
  fullName: string;
}

/** A group chat room and the users in it. */
export interface ChatGroupRecord {
  groupUID: string;
  name: string;
  /** A picture file name under /user/avatar/, or null. */
  image: string | null;
  members: number[];
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  at: number;
}

export interface Override {
  method: string;
  path: string;
  status?: number;
  result?: unknown;
  delayMs?: number;
  httpStatus?: number;
  drop?: boolean;
  times?: number;
}

export interface DevData {
  users: User[];
  grades: Grade[];
  connections: Connection[];
  /** Feature collections; each feature's routes keep their records here. */
  [collection: string]: unknown[];
}

/**
 * Study log records, in the collections `studies`, `tests`, `activities` and `goals`.
 * Study and test entries have ids of their own per collection (a study and a test may share one).
 * `status`: 1 or 5 done, 2 planned, 3 set by the advisor (the advisor may delete it), 4 set for
 * the student by the advisor's side and kept.
 */
export interface PerformanceEntry {
  id: number;
  userId: number;
  courseId: number;
  title: string;
  description: string | null;
  comment: string | null;
  quantity: number;
  /** The entry's day: Unix seconds of the day's start as the app sent it. */
  time: number;
  quality: number | null;
  status: number;
  createTime: number;
  /** Tests only: the number of questions and the percent, as the app sent them. */
  count?: string | number | null;
  percent?: string | number | null;
}

/** A sleep or fun entry (collection `activities`). */
export interface ActivityEntry {
  id: number;
  userId: number;
  date: number;
  duration: number;
  note: string;
  type: 'sleep' | 'fun';
}

/** A set of weekly goals in minutes (collection `goals`); the newest set is in force. */
export interface GoalsEntry {
  id: number;
  userId: number;
  createTime: number;
  goal: { SAT: number; SUN: number; MON: number; TUE: number; WED: number; THU: number; FRI: number };
}

/** An instant at which the advisor reviewed a student's programme (collection `advisorChecks`). */
export interface AdvisorCheckEntry {
  userId: number;
  time: number;
}

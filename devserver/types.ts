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
  /** Push device tokens registered by PATCH /user/fcmToken. */
  fcmTokens: string[];
}

export interface Connection {
  id: number;
  userId: number;
  advisorId: number;
  createTime: number;
  lastActivity: number;
  connectionPlanId: number | null;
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

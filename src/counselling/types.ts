/** A student as the advisor's connection list carries them. */
export interface ConnectionUser {
  id?: number;
  firstName?: string | null;
  lastName?: string | null;
  avatar?: string | null;
  gender?: number | null;
  mobile?: string;
  grade?: { id?: number; name?: string; major?: { id?: number; name?: string } | null } | null;
}

/** One advisor-student link of GET /connection/list. */
export interface Connection {
  id: number;
  userId: number;
  advisorId?: number;
  createTime?: number;
  lastActivity?: number;
  connectionPlanId?: number | null;
  user?: ConnectionUser | null;
}

/** A connection as the list shows it: `check` is the reviewed mark. */
export interface ListEntry extends Connection {
  check: boolean;
}

export interface PickerItem {
  id: number;
  name: string;
}

export type CheckChoice = 'yes' | 'no';

/** The filter the list applies; absent fields do not filter. */
export interface StudentFilter {
  major?: number;
  grade?: number;
  check: CheckChoice | false;
  studentFromSolvane: boolean;
}

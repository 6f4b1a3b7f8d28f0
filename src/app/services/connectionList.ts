import { field, readList } from './readList';

/** The other side of a supervision: the student in an advisor's list, the advisor in a student's. */
export interface ConnectionPerson {
  id: number;
  firstName: string | null;
  lastName: string | null;
  avatar: string | null;
  gender: number | null;
  grade: { id?: number; name: string; major: { id?: number; name: string } | null } | null;
}

/** One advisor-student link of GET /connection/list, as the store keeps it. */
export interface ConnectionRecord {
  id: number;
  userId: number;
  createTime?: number;
  lastActivity?: number;
  connectionPlanId: number | null;
  user: ConnectionPerson;
}

const part = { id: field.number(undefined), name: field.text('') };

/** The connections of a GET /connection/list reply. */
export function readConnections(result: unknown): ConnectionRecord[] {
  return readList<ConnectionRecord>(
    (result as { connections?: unknown } | null | undefined)?.connections,
    {
      id: field.number(0),
      userId: field.number(0),
      createTime: field.number(undefined),
      lastActivity: field.number(undefined),
      connectionPlanId: field.number(null),
      user: field.entry<ConnectionPerson>({
        id: field.number(0),
        firstName: field.text(null),
        lastName: field.text(null),
        avatar: field.text(null),
        gender: field.oneOf([0, 1], null),
        grade: field.optionalEntry({ ...part, major: field.optionalEntry(part, null) }, null),
      }),
    },
  );
}

import { field, readList } from './readList';

/** A student's counselling request to an advisor, in the server's flat fields. */
export interface AdvisorRequest {
  connectionId: number;
  advisorId: number;
  userId: number;
  planId: number | null;
  userAvatar?: string | null;
  userGender?: number | null;
  userFirstName?: string | null;
  userLastName?: string | null;
  userMobile?: string | null;
  gradeName?: string | null;
  advisorFirstName?: string | null;
  advisorLastName?: string | null;
}

const text = field.text(null);

/** The requests of a GET /connection/advisor-request reply; one without its connection cannot be answered. */
export function readAdvisorRequests(value: unknown): AdvisorRequest[] {
  return readList<AdvisorRequest>(
    value,
    {
      connectionId: field.number(0),
      advisorId: field.number(0),
      userId: field.number(0),
      planId: field.number(null),
      userAvatar: text,
      userGender: field.oneOf([0, 1], null),
      userFirstName: text,
      userLastName: text,
      userMobile: text,
      gradeName: text,
      advisorFirstName: text,
      advisorLastName: text,
    },
    ['connectionId'],
  );
}

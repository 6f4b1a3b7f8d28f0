/*
 * Loads what a student's advisor list shows and turns the server's replies into typed records.
 * fetchAdvisorList awaits three GETs in turn and gathers them in one AdvisorListLoad, setting a
 * field only when its reply gave something for it. storyRing takes no part in loading: it compares
 * one advisor's stories with the seen ones the caller passes in.
 */
import { ApiClient } from '../../app/services/ApiClient';
import { field, readList } from '../../app/services/readList';
import { debugLog } from '../../platform/debugLog';
import { readAdvisorRequests } from '../../app/services/advisorRequestList';
import type { AdvisorRequest } from './advisorRequests';
import { REQUEST_FAILURE_TEXT } from './connectionRequests';

export interface AdvisorStoryRecord {
  storyId: number | string;
  fileType?: string;
  title?: string;
  description?: string;
  duration?: number;
  link?: string | null;
}

/** An advisor as the student sees it in the list. */
export interface AdvisorProfile {
  id: number;
  firstName?: string | null;
  lastName?: string | null;
  avatar?: string | null;
  gender?: number | null;
  school?: { name?: string } | null;
  stories?: AdvisorStoryRecord[];
  [field: string]: unknown;
}

const text = field.text(null);
/** The advisors of GET /advisor/list; one without its id cannot be asked. */
const readAdvisors = (value: unknown): AdvisorProfile[] =>
  readList<AdvisorProfile>(
    value,
    {
      id: field.number(0),
      firstName: text,
      lastName: text,
      avatar: text,
      gender: field.oneOf([0, 1], null),
      school: field.optionalEntry({ name: field.text('') }, null),
      stories: field.list<AdvisorStoryRecord>({ storyId: field.id(0) }, ['storyId']),
    },
    ['id'],
  );

export type Ring = 'red' | 'gray' | 'none';

/** Red while a story is unseen, gray once all are seen, none without stories. */
export function storyRing(advisor: Pick<AdvisorProfile, 'stories'>, seen: { storyId: unknown }[]): Ring {
  const stories = Array.isArray(advisor.stories) ? advisor.stories : [];
  if (stories.length === 0) return 'none';
  // Ids are compared as strings, so a seen 7 matches a story '7'.
  const seenIds = new Set(seen.map((s) => String(s.storyId)));
  // With stories 1 and 2, seen [1] gives red and seen [1, 2] gives gray.
  return stories.some((s) => !seenIds.has(String(s.storyId))) ? 'red' : 'gray';
}

/**
 * fetchAdvisorList sets either advisors or message, never both; plans and sent may be absent
 * beside either.
 */
export interface AdvisorListLoad {
  advisors?: AdvisorProfile[];
  message?: string;
  plans?: unknown[];
  sent?: AdvisorRequest;
}

/** The three loads, each awaited; null when one of them got no reply. */
export async function fetchAdvisorList(userId: number | string): Promise<AdvisorListLoad | null> {
  // One try spans the three calls, so a rejection of the last also discards the replies already
  // received.
  try {
    const list = await ApiClient.API('get', '/advisor/list', true);
    const plans = await ApiClient.API('get', '/plan/list/3', false);
    const own = await ApiClient.API('get', `/connection/advisor-request?userId=${encodeURIComponent(String(userId))}`, true);
    const load: AdvisorListLoad = {};
    if (list.status === 202) {
      load.advisors = readAdvisors(list.result?.advisors);
    } else {
      // A refused list does not end the load: plans and sent are still filled in below.
      load.message = typeof list.result?.message === 'string' ? list.result.message : REQUEST_FAILURE_TEXT;
    }
    if (plans.status === 202 && Array.isArray(plans.result?.plans)) load.plans = readList<{ id?: number | string }>(plans.result.plans, { id: field.id(undefined) });
    // Only the first request is kept; an empty list gives undefined here and leaves sent unset.
    const sent = own.status === 202 ? readAdvisorRequests(own.result?.requests)[0] : undefined;
    if (sent) load.sent = sent;
    return load;
  } catch (e) {
    debugLog.write('requests', 'advisor list', e);
    return null;
  }
}

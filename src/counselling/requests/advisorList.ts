import { ApiClient } from '../../app/services/ApiClient';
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

export type Ring = 'red' | 'gray' | 'none';

/** Red while a story is unseen, gray once all are seen, none without stories. */
export function storyRing(advisor: Pick<AdvisorProfile, 'stories'>, seen: { storyId: unknown }[]): Ring {
  const stories = Array.isArray(advisor.stories) ? advisor.stories : [];
  if (stories.length === 0) return 'none';
  const seenIds = new Set(seen.map((s) => String(s.storyId)));
  return stories.some((s) => !seenIds.has(String(s.storyId))) ? 'red' : 'gray';
}

export interface AdvisorListLoad {
  advisors?: AdvisorProfile[];
  message?: string;
  plans?: unknown[];
  sent?: AdvisorRequest;
}

/** The three loads, each awaited; null when one of them got no reply. */
export async function fetchAdvisorList(userId: number | string): Promise<AdvisorListLoad | null> {
  try {
    const list = await ApiClient.API('get', '/advisor/list', true);
    const plans = await ApiClient.API('get', '/plan/list/3', false);
    const own = await ApiClient.API('get', `/connection/advisor-request?userId=${encodeURIComponent(String(userId))}`, true);
    const load: AdvisorListLoad = {};
    if (list.status === 202) {
      load.advisors = Array.isArray(list.result?.advisors)
        ? (list.result.advisors as unknown[]).filter((a): a is AdvisorProfile => typeof a === 'object' && a !== null && typeof (a as AdvisorProfile).id === 'number')
        : [];
    } else {
      load.message = typeof list.result?.message === 'string' ? list.result.message : REQUEST_FAILURE_TEXT;
    }
    if (plans.status === 202 && Array.isArray(plans.result?.plans)) load.plans = plans.result.plans;
    const sent = own.status === 202 ? readAdvisorRequests(own.result?.requests)[0] : undefined;
    if (sent) load.sent = sent;
    return load;
  } catch (e) {
    debugLog.write('requests', 'advisor list', e);
    return null;
  }
}

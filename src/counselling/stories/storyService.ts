import { ApiClient } from '../../app/services/ApiClient';
import { consultantActions, informationActions, type AppDispatch } from '../../app/store';
import { showToast } from '../../app/ui';
import { debugLog } from '../../platform/debugLog';
import { openLink } from '../../platform/links';
import type { StorySeen } from './StoryListItem';

export const MARK_FAILURE_TEXT = 'خطا در برقراری ارتباط';

/** Tells the server a story was shown, then marks it seen in the store of the viewer's role. */
export async function markStoryRead(
  seen: StorySeen,
  role: string,
  dispatch: AppDispatch,
): Promise<void> {
  try {
    const id = encodeURIComponent(String(seen.story.story_id));
    const reply = await ApiClient.API('get', `/user/story/${id}`, true);
    if (reply.status !== 202) {
      showToast(String(reply.result?.message ?? ''));
      return;
    }
    const story = reply.result?.story as { storyId?: unknown } | undefined;
    const storyId = story?.storyId;
    if (typeof storyId !== 'number' && typeof storyId !== 'string') return;
    if (role === 'user') dispatch(informationActions.setReadStoryId({ ...story, storyId }));
    else dispatch(consultantActions.setReadStory(storyId));
  } catch (e) {
    debugLog.write('stories', 'mark read', e);
    showToast(MARK_FAILURE_TEXT);
  }
}

/**
 * A story's link comes from the advisor: only web addresses open. Anything else (`javascript:`,
 * `intent:`, a file) could act inside the app's page or beside the stored login.
 */
export function openStoryLink(link: string): void {
  if (/^https?:\/\/[^\s]+$/i.test(link.trim())) {
    void openLink(link.trim());
    return;
  }
  debugLog.write('stories', 'link not opened', link.split(':')[0]);
}

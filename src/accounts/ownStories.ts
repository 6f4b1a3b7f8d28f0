import type { AdvisorPersonal, AdvisorStory } from '../app/store';
import { serverConfig } from '../app/services/serverConfig';
import { debugLog } from '../platform/debugLog';
import { avatarAddress } from './avatar';

/** One story as the story viewer takes it. */
export interface StoryItem {
  story_id: AdvisorStory['storyId'];
  story_type: unknown;
  story_image: string;
  title: unknown;
  description: unknown;
  duration: unknown;
  link: unknown;
  onPress: () => void;
}

/** One person's stories for the viewer. */
export interface StoryPage {
  user_id: AdvisorPersonal['id'];
  user_name: string;
  user_image: string | null;
  stories: StoryItem[];
}

const storiesOf = (list: unknown): AdvisorStory[] => (Array.isArray(list) ? (list as AdvisorStory[]) : []);

/** No ring without stories; gray once every story is seen (`displayStatus` 1), red while one is not. */
export function storyRingColor(stories: unknown): 'gray' | 'red' | null {
  const list = storiesOf(stories);
  if (list.length === 0) return null;
  return list.every((s) => s.displayStatus === 1) ? 'gray' : 'red';
}

export function ownStoryPage(personal: AdvisorPersonal): StoryPage {
  return {
    user_id: personal.id,
    user_name: `${personal.name} ${personal.family}`,
    user_image: avatarAddress(personal.avatar),
    stories: storiesOf(personal.stories).map((s) => ({
      story_id: s.storyId,
      story_type: s.fileType,
      story_image: `${serverConfig.api}/advisor/story/show/${encodeURIComponent(String(s.storyId))}`,
      title: s.title,
      description: s.description,
      duration: s.duration,
      link: s.link,
      onPress: () => debugLog.write('stories', 'story pressed', s.storyId),
    })),
  };
}

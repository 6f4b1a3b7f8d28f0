import { field, readList } from '../services/readList';
import { serverConfig } from '../services/serverConfig';
import type { AdvisorStory } from '../store/types';
import { avatarAddress } from '../ui/avatarSource';
import { debugLog } from '../../platform/debugLog';

export type { AdvisorStory };

/** One story as the story viewer plays it. */
export interface StoryItem {
  story_id: number | string;
  /** "video/mp4" plays as a video; anything else shows as a picture. */
  story_type: string;
  story_image: string;
  title: string;
  description: string;
  /** Seconds; 0 means the player's default. */
  duration: number;
  link: string | null;
  onPress: () => void;
}

/** One person's stories: a page of the story viewer. */
export interface StoryPage {
  user_id: number | string | undefined;
  user_name: string;
  user_image: string | null;
  stories: StoryItem[];
}

/** The params of the two story routes. */
export interface StoryParams {
  stories?: StoryPage[];
  role?: 'user' | 'advisor' | string;
}

/** Whoever owns the stories: an advisor as students see one, or the advisor's own record. */
export interface StoryOwner {
  id?: number | string;
  firstName?: string | null;
  lastName?: string | null;
  avatar?: string | null;
  stories?: unknown;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

export const storyMediaAddress = (storyId: number | string): string =>
  `${serverConfig.api}/advisor/story/show/${encodeURIComponent(String(storyId))}`;

function storyItem(s: AdvisorStory): StoryItem {
  const duration = Number(s.duration);
  return {
    story_id: s.storyId,
    story_type: text(s.fileType),
    story_image: storyMediaAddress(s.storyId),
    title: text(s.title),
    description: text(s.description),
    duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
    link: typeof s.link === 'string' && s.link !== '' ? s.link : null,
    // A swipe up over a story does nothing of its own yet.
    onPress: () => debugLog.write('stories', 'story pressed', s.storyId),
  };
}

/** A profile's story list: a story without its id can be neither shown nor marked seen. */
export const readStories = (value: unknown): AdvisorStory[] =>
  readList<AdvisorStory>(value, { storyId: field.id(0), displayStatus: field.number(undefined) }, ['storyId']);

/**
 * The viewer's page of one owner, every story in the owner's order. The name is the first and last
 * name unless the caller names the owner otherwise (the advisor's own record keeps name and family).
 */
export function buildStoryPage(
  owner: StoryOwner,
  userName = `${owner.firstName ?? ''} ${owner.lastName ?? ''}`,
): StoryPage {
  const stories = readStories(owner.stories);
  return {
    user_id: owner.id,
    user_name: userName,
    user_image: avatarAddress(owner.avatar),
    stories: stories.map(storyItem),
  };
}

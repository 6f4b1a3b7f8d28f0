import type { AdvisorPersonal } from '../app/store';
import { buildStoryPage, readStories, type StoryPage } from '../app/navigation/storyPages';


/** No ring without stories; gray once every story is seen (`displayStatus` 1), red while one is not. */
export function storyRingColor(stories: unknown): 'gray' | 'red' | null {
  const list = readStories(stories);
  if (list.length === 0) return null;
  return list.every((s) => s.displayStatus === 1) ? 'gray' : 'red';
}

/** The advisor's own stories as the viewer's page, named by name and family. */
export const ownStoryPage = (personal: AdvisorPersonal): StoryPage =>
  buildStoryPage(personal, `${personal.name} ${personal.family}`);

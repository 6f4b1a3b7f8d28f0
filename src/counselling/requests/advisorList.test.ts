/*
 * Checks two pure helpers without rendering anything: how the ring is chosen from an advisor's
 * stories and the seen ones, and how an advisor is turned into a page for the story player.
 */
import { advisorStoryPage, storyRing } from './advisorList';

// A fixed base address lets the full picture and story addresses be compared as plain text.
jest.mock('../../app/services/serverConfig', () => ({ serverConfig: { api: 'https://api.test/api' } }));

describe('the story ring', () => {
  it.each([
    ['no stories', [], [], 'none'],
    ['stories missing', undefined, [{ storyId: 1 }], 'none'],
    ['an empty seen list', [{ storyId: 1 }], [], 'red'],
    ['every story seen', [{ storyId: 1 }, { storyId: 2 }], [{ storyId: 2 }, { storyId: 1 }], 'gray'],
    ['one new story', [{ storyId: 1 }, { storyId: 3 }], [{ storyId: 1 }], 'red'],
    ['ids as text and number alike', [{ storyId: 7 }], [{ storyId: '7' }], 'gray'],
  ])('%s', (_, stories, seen, ring) => {
    // The cast lets a row pass undefined or stories with nothing but an id.
    expect(storyRing({ stories: stories as never }, seen)).toBe(ring);
  });
});

describe('the story page of an advisor', () => {
  // The names contain a slash and dots on purpose: encoded, `3/../9` becomes `3%2F..%2F9` and
  // stays one path segment instead of climbing to another path.
  it('holds the advisor and each story in order, with encoded addresses', () => {
    const page = advisorStoryPage({
      id: 5,
      firstName: 'حمید',
      lastName: 'صالحی',
      avatar: 'a b/../x.png',
      stories: [
        { storyId: '3/../9', fileType: 'image', title: 't', description: 'd', duration: 5, link: null },
        { storyId: 4, fileType: 'video', title: 'u', description: 'e', duration: 9, link: 'https://x.test' },
      ],
    });
    // Only the address is encoded; `story_id` keeps the original value and its type, text in the
    // first story and a number in the second.
    expect(page).toMatchObject({
      user_id: 5,
      user_name: 'حمید صالحی',
      user_image: 'https://api.test/api/user/avatar/a%20b%2F..%2Fx.png',
      stories: [
        { story_id: '3/../9', story_type: 'image', story_image: 'https://api.test/api/advisor/story/show/3%2F..%2F9', title: 't', description: 'd', duration: 5, link: null },
        { story_id: 4, story_type: 'video', story_image: 'https://api.test/api/advisor/story/show/4', title: 'u', description: 'e', duration: 9, link: 'https://x.test' },
      ],
    });
  });

  // An empty avatar name must give null, not an address that ends after the folder.
  it('has no picture without an avatar name', () => {
    expect(advisorStoryPage({ id: 1, avatar: '', stories: [] }).user_image).toBeNull();
  });
});

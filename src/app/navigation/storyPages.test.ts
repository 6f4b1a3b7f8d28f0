/*
 * Checks how an owner's raw record becomes a page of the story viewer and how readStories filters
 * a profile's list. The cases cover address encoding, fallbacks for missing or malformed fields
 * and the dropping of entries without an id.
 */
import { buildStoryPage, readStories } from './storyPages';

jest.mock('../services/serverConfig', () => ({ serverConfig: { api: 'https://api.test/api' } }));

describe('the story page of an owner', () => {
  it('holds the owner and each story in order, with encoded addresses', () => {
    // The avatar name and the first story id both hold a slash and dots. Encoded, 3/../9 stays one
    // path segment; left raw, a URL parser would collapse the end of the address to show/9.
    const page = buildStoryPage({
      id: 5,
      firstName: 'حمید',
      lastName: 'صالحی',
      avatar: 'a b/../x.png',
      stories: [
        {
          storyId: '3/../9',
          fileType: 'image/png',
          title: 't',
          description: 'd',
          duration: 5,
          link: null,
        },
        {
          storyId: 4,
          fileType: 'video/mp4',
          title: 'u',
          description: 'e',
          duration: 9,
          link: 'https://x.test',
        },
      ],
    });
    expect(page).toMatchObject({
      user_id: 5,
      user_name: 'حمید صالحی',
      user_image: 'https://api.test/api/user/avatar/a%20b%2F..%2Fx.png',
      stories: [
        {
          story_id: '3/../9',
          story_type: 'image/png',
          story_image: 'https://api.test/api/advisor/story/show/3%2F..%2F9',
          title: 't',
          description: 'd',
          duration: 5,
          link: null,
        },
        {
          story_id: 4,
          story_type: 'video/mp4',
          story_image: 'https://api.test/api/advisor/story/show/4',
          title: 'u',
          description: 'e',
          duration: 9,
          link: 'https://x.test',
        },
      ],
    });
  });

  it("takes the name it is given for the advisor's own record", () => {
    // The second argument replaces the joined first and last name, which would be a single space
    // here because the owner has neither.
    expect(buildStoryPage({ id: 2, stories: [] }, 'مریم کریمی').user_name).toBe('مریم کریمی');
  });

  it.each([
    ['no avatar name', { id: 1, avatar: '' }, { user_image: null, stories: [] }],
    ['stories that are not a list', { id: 1, stories: { storyId: 1 } }, { stories: [] }],
    [
      'entries without an id are left out',
      { id: 1, stories: [null, { title: 'x' }, { storyId: 7 }] },
      { stories: [{ story_id: 7 }] },
    ],
  ])('%s', (_case, owner, expected) => {
    // toMatchObject ignores extra properties but compares array lengths, so the last row also
    // proves that the two entries without an id are gone.
    expect(buildStoryPage(owner)).toMatchObject(expected);
  });

  it.each([
    ['a missing duration', undefined, 0],
    ['a negative one', -3, 0],
    ['text', '7', 7],
    ['not a number', 'x', 0],
  ])('reads %s as %p seconds', (_case, duration, seconds) => {
    // Number() turns undefined and 'x' into NaN, which becomes 0 just as -3 does, while '7'
    // converts to 7.
    expect(buildStoryPage({ stories: [{ storyId: 1, duration }] }).stories[0]?.duration).toBe(
      seconds,
    );
  });

  it('reads missing texts as empty and an empty link as none', () => {
    expect(buildStoryPage({ stories: [{ storyId: 1, link: '' }] }).stories[0]).toMatchObject({
      story_type: '',
      title: '',
      description: '',
      link: null,
    });
  });
});

describe("a profile's stories", () => {
  it('keeps only the stories that carry an id', () => {
    const stories = readStories([
      null,
      3,
      { title: 'بی‌شناسه' },
      { storyId: 4, displayStatus: 1 },
      { storyId: 'x', displayStatus: '1' },
    ]);
    // The text '1' is not taken as a number, so displayStatus becomes undefined; the story stays
    // because only storyId is required.
    expect(stories.map((s) => [s.storyId, s.displayStatus])).toEqual([
      [4, 1],
      ['x', undefined],
    ]);
  });
});

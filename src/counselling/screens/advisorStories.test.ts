/*
 * Checks how an advisor's record and the list of seen stories become the data for the story ring
 * and viewer. Two factories build the input, and each case looks at one part of the result: the
 * ring colour, the single page, or null when there is nothing to show.
 */
import type { StudentAdvisor } from '../../app/store';
import { buildAdvisorStories } from './AdvisorChat';

/**
 * The default file name holds a space so that URL encoding shows up. Passing null keeps null,
 * because a default applies only to undefined.
 */
const advisor = (stories: unknown[], avatar: string | null = 'a b.png'): StudentAdvisor => ({
  id: 2,
  firstName: 'مریم',
  lastName: 'کریمی',
  avatar,
  createdTime: 1,
  connectionId: 1,
  stories,
});
const story = (storyId: number) => ({
  storyId,
  fileType: 'image/png',
  title: 't',
  description: 'd',
  duration: 5,
  link: null,
});

describe('the advisor’s story ring', () => {
  // The advisor has stories 8 and 9. One seen id is enough for gray, and the text '9' matches the
  // number 9; 99 belongs to neither, so the ring stays red.
  it.each([
    ['one of two seen', [{ storyId: 8 }], 'gray'],
    ['none seen', [{ storyId: 99 }], 'red'],
    ['a seen id given as text', [{ storyId: '9' }], 'gray'],
  ] as const)('%s: %s', (_case, seen, ring) => {
    expect(buildAdvisorStories(advisor([story(8), story(9)]), [...seen])?.storyBorder).toBe(ring);
  });

  it('makes one page of the advisor with an item per story, in order', () => {
    const built = buildAdvisorStories(advisor([story(8), story(9)]), []);
    expect(built?.stories).toHaveLength(1);
    const [page] = built!.stories;
    expect(page).toMatchObject({ user_id: 2, user_name: 'مریم کریمی' });
    expect(page?.user_image).toMatch(/\/user\/avatar\/a%20b\.png$/);
    // Strips everything up to '/api', so the check does not depend on the configured host.
    expect(page?.stories.map((s) => [s.story_id, s.story_image.replace(/^.*\/api/, '')])).toEqual([
      [8, '/advisor/story/show/8'],
      [9, '/advisor/story/show/9'],
    ]);
  });

  it.each([
    ['without stories', advisor([])],
    ['without an advisor', null],
  ])('leaves everything as it was %s', (_case, who) => {
    expect(buildAdvisorStories(who, [])).toBeNull();
  });

  it('an advisor without a picture gives the page none', () => {
    expect(buildAdvisorStories(advisor([story(1)], null), [])?.stories[0]?.user_image).toBeNull();
  });
});

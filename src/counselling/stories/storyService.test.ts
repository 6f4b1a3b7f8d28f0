/*
 * Checks what follows from a story being shown, from its link being pressed and from the viewer
 * being closed. The API call, the toast and the link opener are replaced, while the store is real,
 * so the tests read the outcome from its state. Call records are cleared after each test, which
 * the checks for calls that must not happen depend on.
 */
import { ApiClient, type ApiReply } from '../../app/services/ApiClient';
import { createAppStore, consultantActions } from '../../app/store';
import { showToast } from '../../app/ui/showToast';
import { debugLog } from '../../platform/debugLog';
import { openLink } from '../../platform/links';
import { closeStoryViewer } from './StoryViewer';
import { markStoryRead, openStoryLink } from './storyService';
import type { StorySeen } from './StoryListItem';

jest.mock('../../app/ui/showToast', () => ({ showToast: jest.fn() }));
// Returns a promise like an async opener would, so nothing real opens and the call can still be
// inspected.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(async () => undefined) }));

/**
 * Only the id matters to these tests; the other fields just satisfy the type.
 */
const seen = (story_id: number | string): StorySeen => ({
  user_id: 2,
  user_image: null,
  user_name: 'مریم کریمی',
  story: {
    story_id,
    story_type: 'image/png',
    story_image: '',
    title: '',
    description: '',
    duration: 5,
    link: null,
    onPress: () => undefined,
  },
});

/**
 * Both stories start with `displayStatus` 0, so a change to either one shows up.
 */
function storeWithOwnStories() {
  const store = createAppStore();
  const personal = store.getState().consultant.personal;
  store.dispatch(
    consultantActions.setPersonal({
      ...personal,
      stories: [
        { storyId: 1, displayStatus: 0 },
        { storyId: 2, displayStatus: 0 },
      ],
    }),
  );
  return store;
}

const answer = (reply: ApiReply) => jest.spyOn(ApiClient, 'API').mockResolvedValue(reply);

// Clears the recorded calls but keeps the mock implementations, so `openLink` goes on returning
// its promise.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

describe('markStoryRead', () => {
  it('asks for the story by its id, encoded, with the login', async () => {
    const api = answer({ status: 202, result: { story: { storyId: 7 } } });
    await markStoryRead(seen('7/../x'), 'user', createAppStore().dispatch);
    // The slashes become %2F, which keeps the whole id in one path segment; unencoded, the `..`
    // could lead to another path.
    expect(api).toHaveBeenCalledWith('get', '/user/story/7%2F..%2Fx', true);
  });

  it("a student's 202 adds the story to the seen list, again when seen again", async () => {
    answer({ status: 202, result: { story: { storyId: 7, title: 'x' } } });
    const store = createAppStore();
    await markStoryRead(seen(7), 'user', store.dispatch);
    await markStoryRead(seen(7), 'user', store.dispatch);
    // The list isn't freed of duplicates: two showings leave two entries.
    expect(store.getState().information.stories.map((s) => s.storyId)).toEqual([7, 7]);
  });

  it("an advisor's 202 marks the own story viewed, the others as they were", async () => {
    answer({ status: 202, result: { story: { storyId: 2 } } });
    const store = storeWithOwnStories();
    await markStoryRead(seen(2), 'advisor', store.dispatch);
    // The statuses come in list order, so 0, 1 means that only story 2 changed.
    expect(store.getState().consultant.personal.stories.map((s) => s.displayStatus)).toEqual([
      0, 1,
    ]);
  });

  // Each row's second item is a function, because the spy must be set up inside the test and not
  // while the table is built. The third is the expected toast, null for none.
  it.each([
    ['a 202 without the story', () => answer({ status: 202, result: {} }), null],
    [
      'a refusal',
      () => answer({ status: 404, result: { message: 'استوری پیدا نشد' } }),
      'استوری پیدا نشد',
    ],
    [
      'no reply',
      () => jest.spyOn(ApiClient, 'API').mockRejectedValue(new Error('down')),
      'خطا در برقراری ارتباط',
    ],
  ])('%s changes nothing in either slice', async (_case, arrange, toast) => {
    arrange();
    // Each role writes to its own slice, so both are tried, each with a fresh store.
    for (const role of ['user', 'advisor']) {
      const store = storeWithOwnStories();
      const before = store.getState();
      await markStoryRead(seen(2), role, store.dispatch);
      // `toBe` compares references: even an equal copy put in place by a dispatch would fail.
      expect(store.getState().information.stories).toBe(before.information.stories);
      expect(store.getState().consultant.personal).toBe(before.consultant.personal);
    }
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });
});

describe("a story's link", () => {
  // The scheme may be in any case and outer spaces are trimmed, but http or https must be spelled
  // out, so an address that starts with `//` is refused.
  it.each([
    ['https://solvane.test/page', true],
    ['HTTP://127.0.0.1:4000/x?y=1', true],
    ['  https://solvane.test/page  ', true],
    ['javascript:alert(localStorage.token)', false],
    ['JavaScript:void(0)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://x#Intent;end', false],
    ['file:///sdcard/x', false],
    ['//solvane.test/x', false],
  ])('%j opens: %s', (link, opens) => {
    const log = jest.spyOn(debugLog, 'write');
    openStoryLink(link);
    if (opens) expect(openLink).toHaveBeenCalledWith(link.trim());
    else {
      expect(openLink).not.toHaveBeenCalled();
      // A refused link is logged only up to its first colon:
      // `javascript:alert(localStorage.token)` leaves just `javascript`.
      expect(log).toHaveBeenCalledWith(
        'stories',
        'link not opened',
        expect.not.stringContaining('localStorage'),
      );
    }
  });
});

describe('closing the viewer', () => {
  it.each([
    [
      'a student returns to the first screen of the advisor tab',
      'user',
      'navigate',
      ['AdvisorNavigator', { screen: 'Advisor', pop: true }],
    ],
    [
      'an advisor returns to the own profile',
      'advisor',
      'popTo',
      ['ConsultantHome', { screen: 'ToolsC', params: { screen: 'ProfileC', pop: true } }],
    ],
  ])('%s', (_case, role, method, args) => {
    const navigation = { navigate: jest.fn(), popTo: jest.fn() };
    closeStoryViewer(navigation, role);
    expect(navigation[method as 'navigate' | 'popTo']).toHaveBeenCalledWith(...args);
    // Also checks that the other role's way out stays unused.
    expect(navigation[method === 'navigate' ? 'popTo' : 'navigate']).not.toHaveBeenCalled();
  });
});

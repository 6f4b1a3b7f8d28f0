/*
 * Drives one page of the story viewer through loading, playing, holding, swiping and page changes,
 * with fake timers as the clock. Bars are read from their drawn widths, and progress towards the
 * viewer is read from the onStorySeen and onFinish mocks. A story's time starts running only once
 * its media has reported in, so most tests first fire a load event and then advance the clock.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StoryItem } from '../../app/navigation/storyPages';
import { StoryListItem, type StoryListItemProps } from './StoryListItem';
import { responderStep } from './responderSteps.testutil';

// These tests follow animations frame by frame, so they run with animations on.
jest.unmock('react-native/Libraries/Utilities/NativePlatformConstantsIOS');

jest.mock('../../platform/storyVideo', () => {
  const { View } = jest.requireActual('react-native');
  return {
    StoryVideo: (p: { testID?: string; onLoad: () => void }) => (
      <View testID={p.testID} onLayout={p.onLoad} />
    ),
  };
});

/**
 * The duration is in seconds, and 0 means the story has none of its own. Every item gets its own
 * onPress mock unless extra replaces it.
 */
const item = (story_id: number, duration = 0, extra: Partial<StoryItem> = {}): StoryItem => ({
  story_id,
  story_type: 'image/png',
  story_image: `https://api.test/api/advisor/story/show/${story_id}`,
  title: `t${story_id}`,
  description: `d${story_id}`,
  duration,
  link: null,
  onPress: jest.fn(),
  ...extra,
});

function renderPlayer(props: Partial<StoryListItemProps> & { stories: StoryItem[] }) {
  const all: StoryListItemProps = {
    index: 0,
    currentPage: 0,
    userId: 2,
    profileName: 'مریم کریمی',
    profileImage: null,
    onFinish: jest.fn(),
    onStorySeen: jest.fn(),
    ...props,
  };
  const view = render(<StoryListItem {...all} />);
  return {
    ...view,
    props: all,
    // Merges onto the first props, not onto those of an earlier rerender; the mocks stay the same,
    // so their calls add up.
    rerenderWith: (more: Partial<StoryListItemProps>) =>
      view.rerender(<StoryListItem {...all} {...more} />),
  };
}

/**
 * The width is a percentage as text. widthOf compares it exactly, while percent turns '50%' into
 * 50 for approximate checks.
 */
const widthOf = (bar: number, page = 0) =>
  String(StyleSheet.flatten(screen.getByTestId(`story.${page}.bar.${bar}.fill`).props.style).width);
const percent = (bar: number, page = 0) => parseFloat(widthOf(bar, page));

/** The picture of the current story finishes loading. */
const pictureLoads = (page = 0) =>
  fireEvent(screen.getByTestId(`story.${page}.picture`), 'loadEnd');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lists the reported story ids in call order, so repeats show up too.
 */
const seenIds = (fn: jest.Mock) => fn.mock.calls.map(([s]) => s.story.story_id);

describe('StoryListItem', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('showing times', () => {
    it.each([
      ['its own 5 s', 5, 5000],
      ['the default 10 s for 0', 0, 10000],
    ])('a story with %s fills its bar in time', async (_case, seconds, ms) => {
      const { props } = renderPlayer({ stories: [item(1, seconds), item(2)] });
      pictureLoads();
      advance(ms / 2);
      expect(percent(0)).toBeCloseTo(50, 0);
      // For the 5 s story this stops at 4950 ms, just before the end, and the next step goes to
      // 5050 ms. By then the bar is full and story 2 has been reported.
      advance(ms / 2 - 50);
      expect(percent(0)).toBeLessThan(100);
      expect(seenIds(props.onStorySeen as jest.Mock)).toEqual([1]);
      advance(100);
      expect(widthOf(0)).toBe('100%');
      expect(seenIds(props.onStorySeen as jest.Mock)).toEqual([1, 2]);
    });

    it('takes the showing time the viewer gives for a story without one', () => {
      // The viewer's duration is in milliseconds, unlike a story's own: 4000 here means half the
      // bar after 2000 ms.
      renderPlayer({ stories: [item(1), item(2)], duration: 4000 });
      pictureLoads();
      advance(2000);
      expect(percent(0)).toBeCloseTo(50, 0);
    });
  });

  // The hold freezes the bar at 50%. After release the remaining half is spread over a full 10 s,
  // so 5 s later it stands at 75%, at 9.9 s story 1 is still showing, and at 10.1 s story 2
  // begins.
  it('a 3 s hold in the middle of a 10 s story resumes from there and needs the whole 10 s again', () => {
    const { props } = renderPlayer({ stories: [item(1), item(2)] });
    pictureLoads();
    advance(5000);
    touch('Grant');
    advance(3000);
    expect(percent(0)).toBeCloseTo(50, 0);
    touch('Release');
    advance(5000);
    expect(percent(0)).toBeCloseTo(75, 0);
    advance(4900);
    expect(seenIds(props.onStorySeen as jest.Mock)).toEqual([1]);
    advance(200);
    expect(seenIds(props.onStorySeen as jest.Mock)).toEqual([1, 2]);
  });

  it('after a story ends the next bar waits for its media, then the page ends with "next"', () => {
    const { props } = renderPlayer({ stories: [item(1, 2), item(2, 2)] });
    pictureLoads();
    advance(2100);
    expect(widthOf(0)).toBe('100%');
    expect(screen.getByTestId('story.0.loading')).toBeOnTheScreen();
    // Far longer than the second story's 2 s, which shows that the time does not run before its
    // picture has loaded.
    advance(5000);
    expect(percent(1)).toBe(0);
    pictureLoads();
    expect(screen.queryByTestId('story.0.loading')).toBeNull();
    advance(1000);
    expect(percent(1)).toBeCloseTo(50, 0);
    advance(1100);
    expect(props.onFinish).toHaveBeenCalledWith('next');
    // Finishing the page also empties its bars, ready for another showing.
    expect([widthOf(0), percent(1)]).toEqual(['0%', 0]);
  });

  it('a picture that fails to load still starts its bar', () => {
    renderPlayer({ stories: [item(1, 2), item(2, 2)] });
    pictureLoads();
    advance(2100);
    // A failed picture sends 'error' and then 'loadEnd', and the bar must start despite the error.
    fireEvent(screen.getByTestId('story.0.picture'), 'error');
    pictureLoads();
    advance(1000);
    expect(percent(1)).toBeCloseTo(50, 0);
  });

  it('coming back from a higher page starts at the last story with the others full', () => {
    const { rerenderWith, props } = renderPlayer({
      stories: [item(1), item(2), item(3)],
      currentPage: 1,
      index: 0,
    });
    // Page 0 is not current yet, so nothing counts as seen. Once it becomes current, story 3 is
    // reported without any picture having loaded.
    expect(props.onStorySeen).not.toHaveBeenCalled();
    rerenderWith({ currentPage: 0 });
    expect([widthOf(0), widthOf(1)]).toEqual(['100%', '100%']);
    expect(percent(2)).toBe(0);
    expect(seenIds(props.onStorySeen as jest.Mock)).toEqual([3]);
  });

  it('coming from a lower page starts at the first story with every bar empty', () => {
    const { rerenderWith, props } = renderPlayer({
      stories: [item(1), item(2)],
      currentPage: 0,
      index: 1,
    });
    rerenderWith({ currentPage: 1 });
    expect([percent(0, 1), percent(1, 1)]).toEqual([0, 0]);
    expect(seenIds(props.onStorySeen as jest.Mock)).toEqual([1]);
  });

  // Both 1 s stories are played through to the end, so the silence comes from the page not being
  // current and not from a stalled bar.
  it('a page that is not current plays unseen: it reports nothing and never finishes the viewer', () => {
    const { props } = renderPlayer({ stories: [item(1, 1), item(2, 1)], index: 1, currentPage: 0 });
    pictureLoads(1);
    advance(1100);
    pictureLoads(1);
    advance(1100);
    expect(props.onStorySeen).not.toHaveBeenCalled();
    expect(props.onFinish).not.toHaveBeenCalled();
  });

  it("a video's bar starts once the video has loaded", () => {
    renderPlayer({ stories: [item(1, 2, { story_type: 'video/mp4' })] });
    // Passes the story's whole 2 s without a load event; the loading sign must still be there.
    advance(2100);
    expect(screen.getByTestId('story.0.loading')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('story.0.video'), 'layout');
    expect(screen.queryByTestId('story.0.loading')).toBeNull();
    advance(1000);
    expect(percent(0)).toBeCloseTo(50, 0);
  });

  // Being seen is tied to the story becoming current, so a second load event must not report it
  // again.
  it('marks the first story exactly once on opening, also when its picture reloads', () => {
    const { props } = renderPlayer({ stories: [item(1), item(2)] });
    pictureLoads();
    pictureLoads();
    advance(100);
    expect(seenIds(props.onStorySeen as jest.Mock)).toEqual([1]);
    expect((props.onStorySeen as jest.Mock).mock.calls[0][0]).toMatchObject({
      user_id: 2,
      user_name: 'مریم کریمی',
      user_image: null,
    });
  });

  describe('swipes', () => {
    // Swipes go through the same area that pauses on touch, so each starts with a grant and ends
    // with a release.
    const swipe = (dx: number, dy: number, vy: number) => {
      touch('Grant');
      touch('Move', dx, dy, vy);
      touch('Release', dx, dy, vy);
    };
    // Columns are dx, dy, vertical speed and expected calls; negative values point up. Each
    // failing row breaks one condition: direction, speed, sideways drift or distance. The tap is
    // fast enough but moves only 2 units.
    it.each([
      ["a fast upward swipe runs the story's action", 0, -120, -1, 1],
      ['a downward swipe does nothing', 0, 120, 1, 0],
      ['too slow', 0, -120, -0.1, 0],
      ['too far sideways', 90, -120, -1, 0],
      ['a tap', 2, -2, -1, 0],
    ])('%s', (_case, dx, dy, vy, calls) => {
      const story = item(1);
      renderPlayer({ stories: [story] });
      swipe(dx, dy, vy);
      expect(story.onPress).toHaveBeenCalledTimes(calls);
    });
  });
});

/** One step of a finger on the hold area. */
const touch = (step: 'Grant' | 'Move' | 'Release', dx = 0, dy = 0, vy = 0, page = 0) =>
  responderStep(screen.getByTestId(`story.${page}.hold`), step, dx, dy, vy);

/*
 * Plays one page's stories as a chain of timed bars. The `PlayState` record holds the place in the
 * chain: a new `run` starts the bar through an effect, a full bar ends in `storyDone`, and that
 * moves to the next story, whose bar waits until its media calls `mediaReady`. A page turn
 * rebuilds the record during rendering. Callbacks that outlive a render (animation end, media
 * load, touches) read `latest`, while `running` and `held` make sure that a release resumes only a
 * bar which a touch has stopped.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { StoryItem } from '../../app/navigation/storyPages';
import { AppText } from '../../app/ui';
import { StoryVideo } from '../../platform/storyVideo';

export const DEFAULT_STORY_MS = 10000;
/** The swipe recogniser's limits: speed, and how far the other way the finger may wander. */
const SWIPE_VELOCITY = 0.3;
const SWIPE_OFF_AXIS = 80;
/**
 * Exclusive and tested on both axes: a finger that moved 4 is still a click, one that moved 5 is
 * not.
 */
const CLICK_SLOP = 5;

export interface StorySeen {
  user_id: unknown;
  user_image: string | null;
  user_name: string;
  story: StoryItem;
}

export interface SeeMoreItem extends StoryItem {
  seemore: boolean;
}

export interface StoryListItemProps {
  /**
   * The page this player belongs to; it is the page in view only while it equals `currentPage`.
   */
  index: number;
  currentPage: number;
  userId: unknown;
  profileName: string;
  profileImage: string | null;
  stories: StoryItem[];
  /** The showing time, in ms, of a story without one of its own. */
  duration?: number;
  /**
   * Called after the last story's bar is full, and only by the page in view.
   */
  onFinish?: (how: 'next') => void;
  onStorySeen?: (seen: StorySeen) => void;
  renderCloseComponent?: () => React.ReactNode;
  renderSwipeUpComponent?: (part: { onPress: () => void; item: SeeMoreItem }) => React.ReactNode;
  /**
   * Rendered only while the see-more state is open.
   */
  renderTextComponent?: (part: { item: StoryItem }) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

interface PlayState {
  /** The viewer's page when this state was made. */
  page: number;
  index: number;
  /**
   * One flag per story, 1 for a full bar. The current story's bar ignores its flag and follows
   * `progress`.
   */
  finish: (0 | 1)[];
  /** Bumped to start the current story from 0. */
  run: number;
  /** Bumped whenever the story shown counts as newly shown. */
  seq: number;
}

/**
 * A story's own duration is in seconds, the fallback in ms: 5 gives 5000, while 0 or a missing
 * story gives the fallback.
 */
const showingTime = (story: StoryItem | undefined, fallback: number) =>
  story && story.duration > 0 ? story.duration * 1000 : fallback;

/** The player of one page: the bars, the header, the media, and holding and swiping over it. */
export function StoryListItem(props: StoryListItemProps) {
  const { index, currentPage, stories } = props;
  const { width, height } = useWindowDimensions();
  // Stays 0 for an empty list, so `play.index` never becomes -1.
  const last = Math.max(stories.length - 1, 0);

  const [state, setState] = useState<PlayState>(() => ({
    page: currentPage,
    index: 0,
    finish: stories.map(() => 0),
    run: 0,
    seq: 0,
  }));
  let play = state;
  // Each player compares the page it last saw with the viewer's, not with its own index, so any
  // page turn resets all of them. Setting state while rendering ends after one extra pass, because
  // the new state already carries `currentPage`.
  if (state.page !== currentPage) {
    // Coming back from a later page starts at the last story, otherwise at the first.
    const fromHigher = state.page > currentPage;
    // With three stories, coming from page 2 to page 1 gives index 2 and finish [1, 1, 0]; coming
    // from page 0 gives index 0 and [0, 0, 0].
    play = {
      page: currentPage,
      index: fromHigher ? last : 0,
      finish: stories.map((_, i) => (fromHigher && i < last ? 1 : 0)),
      run: state.run + 1,
      seq: state.seq + 1,
    };
    setState(play);
  }

  const [loading, setLoading] = useState(true);
  const [seemore, setSeemore] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  // True only while a bar is moving; false while the next story's media loads.
  const running = useRef(false);
  // Set when a touch stopped a moving bar, so the end of that touch knows it has one to resume.
  const held = useRef(false);
  // The last `seq` reported as seen. It starts at -1 because the first showing has number 0.
  const reported = useRef(-1);
  // Timers, media and touches act on the story as it is now.
  const latest = useRef({ props, play });
  // Layout effects run before the passive effects below, so `start` already finds the new story in
  // `latest`.
  useLayoutEffect(() => {
    latest.current = { props, play };
  });

  const current = stories[play.index];
  const isCurrent = index === currentPage;

  const storyDone = () => {
    setLoading(true);
    progress.setValue(0);
    const now = latest.current;
    if (now.play.index < now.props.stories.length - 1) {
      // `run` stays as it is here: bumping it would start the bar before the new picture or video
      // has loaded.
      setState((s) => ({
        ...s,
        index: s.index + 1,
        finish: s.finish.map((f, i) => (i === s.index ? 1 : f)),
        seq: s.seq + 1,
      }));
      // The next bar waits for its media (see `mediaReady`).
      return;
    }
    setState((s) => ({ ...s, finish: s.finish.map(() => 0) }));
    // Pages out of view run their bars too, since `start` also fires when they mount. Without this
    // check one of them could turn the viewer's page.
    if (now.props.index === now.props.currentPage) now.props.onFinish?.('next');
  };

  /** Runs the bar from where it stands to full, over the story's whole showing time. */
  const runProgress = () => {
    const now = latest.current;
    // Stopping ends the old animation with `finished` false and clears `running`, so this must
    // come before `running` is set to true below.
    animation.current?.stop();
    // The bar animates `width`, a layout property the native driver can't handle, so the timing
    // runs in JavaScript.
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: showingTime(
        now.props.stories[now.play.index],
        now.props.duration ?? DEFAULT_STORY_MS,
      ),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.current = anim;
    running.current = true;
    anim.start(({ finished }) => {
      // An animation that has been replaced must not clear `running` or advance the story on
      // behalf of its successor.
      if (animation.current !== anim) return;
      running.current = false;
      if (finished) storyDone();
    });
  };

  const start = () => {
    setLoading(false);
    // The timing begins at the current value, so the bar has to be back at 0 before `runProgress`.
    progress.setValue(0);
    runProgress();
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new run token starts the story from 0
    start();
    // Only a new run token starts the story again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [play.run]);

  // Stopping on unmount reports `finished` as false, so `storyDone` doesn't run for a player that
  // is gone.
  useEffect(() => () => animation.current?.stop(), []);

  useEffect(() => {
    // A page out of view may move through its stories unreported; turning to it bumps `seq`, so
    // the story then shown is reported.
    if (!isCurrent || !current || reported.current === play.seq) return;
    reported.current = play.seq;
    props.onStorySeen?.({
      user_id: props.userId,
      user_image: props.profileImage,
      user_name: props.profileName,
      story: current,
    });
    // Reported once per showing, keyed by the showing's number.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCurrent, play.seq]);

  const mediaReady = (forIndex: number) => {
    // A late load from a story already left is ignored. For the current story it restarts the bar
    // from 0, even if the bar was already moving.
    if (latest.current.play.index === forIndex) start();
  };

  // The handlers read the refs only when a finger acts, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // A touch while media loads holds nothing, so its release can't start the bar early.
        if (!running.current) return;
        held.current = true;
        animation.current?.stop();
      },
      onPanResponderRelease: (_e, g) => {
        const click = Math.abs(g.dx) < CLICK_SLOP && Math.abs(g.dy) < CLICK_SLOP;
        // An upward flick opens the story: dx 10, dy -60, vy -0.6 passes, but the same flick with
        // dx 90 is too far sideways. It works during loading too, as it doesn't depend on `held`.
        if (
          !click &&
          g.dy < 0 &&
          Math.abs(g.vy) > SWIPE_VELOCITY &&
          Math.abs(g.dx) < SWIPE_OFF_AXIS
        ) {
          const { play: p, props: now } = latest.current;
          now.stories[p.index]?.onPress?.();
        }
        if (held.current) {
          held.current = false;
          // A 10 s story held at half needs another 10 s for the rest of its bar.
          runProgress();
        }
      },
      // Another responder has taken the touch over, so the bar resumes but no flick is looked for.
      onPanResponderTerminate: () => {
        if (held.current) {
          held.current = false;
          runProgress();
        }
      },
      onPanResponderTerminationRequest: () => true,
    }),
  );

  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  const tid = `story.${index}`;

  return (
    <View testID={tid} style={[styles.page, props.style]}>
      <View style={[StyleSheet.absoluteFill, styles.loadingLayer]}>
        {loading ? <ActivityIndicator testID={`${tid}.loading`} size="large" color="#fff" /> : null}
      </View>
      {current ? (
        current.story_type === 'video/mp4' ? (
          <StoryVideo
            key={`${play.index}:${play.run}`}
            testID={`${tid}.video`}
            uri={current.story_image}
            style={{ position: 'absolute', width, height }}
            onLoad={() => mediaReady(play.index)}
          />
        ) : (
          <Image
            key={`${play.index}:${play.run}`}
            testID={`${tid}.picture`}
            source={{ uri: current.story_image }}
            resizeMode="contain"
            style={{ position: 'absolute', width, height }}
            onLoadEnd={() => mediaReady(play.index)}
          />
        )
      ) : null}
      <View style={styles.bars}>
        {stories.map((s, i) => (
          <View key={`${String(s.story_id)}:${i}`} testID={`${tid}.bar.${i}`} style={styles.track}>
            <Animated.View
              testID={`${tid}.bar.${i}.fill`}
              style={[
                styles.fill,
                { width: i === play.index ? fill : play.finish[i] === 1 ? '100%' : '0%' },
              ]}
            />
          </View>
        ))}
      </View>
      <View style={styles.header}>
        <View style={styles.user}>
          {props.profileImage ? (
            <Image source={{ uri: props.profileImage }} style={styles.avatar} />
          ) : null}
          <AppText color="#fff" style={styles.name} testID={`${tid}.name`}>
            {props.profileName}
          </AppText>
        </View>
        {props.renderCloseComponent?.()}
      </View>
      <View testID={`${tid}.hold`} style={styles.hold} {...responder.panHandlers}>
        <View style={styles.half} />
        <View style={styles.half} />
      </View>
      {current ? (
        <View style={styles.bottom}>
          {props.renderSwipeUpComponent?.({
            // The open state belongs to the page, not to the story: an open panel stays open when
            // the next story appears.
            onPress: () => setSeemore((v) => !v),
            item: { ...current, seemore },
          })}
          {seemore ? props.renderTextComponent?.({ item: current }) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  loadingLayer: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  bars: { flexDirection: 'row', paddingHorizontal: 5, paddingTop: 5, gap: 2 },
  track: { flex: 1, height: 2, backgroundColor: 'rgba(117, 117, 117, 0.5)', overflow: 'hidden' },
  fill: { height: 2, backgroundColor: '#fff' },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  user: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  name: { marginHorizontal: 10 },
  hold: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  bottom: { alignItems: 'center' },
});

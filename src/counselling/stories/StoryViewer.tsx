/*
 * Shows the pages of stories handed over in the route's params, one `StoryListItem` for each page
 * inside a `CubePager`. The page in view is kept here: a swipe reports it through `showPage`, and
 * a page that has played out calls `onFinish`, which moves on to the next page or closes the
 * viewer. Each story reported as shown goes to `markStoryRead` together with the role. That same
 * role decides in `closeStoryViewer` where the user lands.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StoryItem, StoryPage, StoryParams } from '../../app/navigation/storyPages';
import { useAppDispatch } from '../../app/store';
import { AppText, color, UiHelper } from '../../app/ui';
import { CubePager, type CubePagerHandle } from './CubePager';
import { StoryListItem, type SeeMoreItem } from './StoryListItem';
import { markStoryRead, openStoryLink } from './storyService';

/**
 * Only the two calls that closing needs, so a plain object with both is enough to run
 * `closeStoryViewer`.
 */
export interface StoryViewerNavigation {
  navigate(name: string, params?: object): void;
  popTo(name: string, params?: object): void;
}

/** Where the viewer returns: a student to the advisor tab, an advisor to the own profile. */
export function closeStoryViewer(navigation: StoryViewerNavigation, role: string): void {
  // Every role other than exactly 'user' takes the advisor's way out.
  if (role === 'user') {
    // From the chat too: the tab's first screen, not the room (`pop` returns to it, no second copy).
    navigation.navigate('AdvisorNavigator', { screen: 'Advisor', pop: true });
  } else {
    // `popTo` goes back to the `ConsultantHome` already in the stack and drops the screens above
    // it; the nested params then select the tab and the screen inside it.
    navigation.popTo('ConsultantHome', {
      screen: 'ToolsC',
      params: { screen: 'ProfileC', pop: true },
    });
  }
}

function CloseControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="story.close"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.close}
    >
      <AppText color="#fff" size={16} align="center">
        X
      </AppText>
    </Pressable>
  );
}

/**
 * Holds no state of its own: `StoryListItem` passes the flag inside `item` and flips it in
 * `onPress`. The arrow points up while the panel is closed and down while it is open.
 */
function SeeMoreToggle({ onPress, item }: { onPress: () => void; item: SeeMoreItem }) {
  return (
    <Pressable
      testID="story.seeMore"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.toggle}
    >
      <MaterialCommunityIcons
        name={item.seemore ? 'chevron-down' : 'chevron-up'}
        color="#fff"
        size={UiHelper.scaledSize(15)}
      />
    </Pressable>
  );
}

/**
 * The link button appears only for a story that has a link. The address is checked on the press,
 * in `openStoryLink`, so a button can be visible whose link is then refused.
 */
function SeeMorePanel({ item }: { item: StoryItem }) {
  return (
    <View testID="story.panel" style={styles.panel}>
      <AppText color="#fff" align="center" testID="story.panel.title">
        {item.title}
      </AppText>
      <AppText color="#fff" align="center" testID="story.panel.description">
        {item.description}
      </AppText>
      {item.link ? (
        <Pressable
          testID="story.link"
          accessibilityRole="link"
          onPress={() => openStoryLink(item.link!)}
          style={styles.link}
        >
          <AppText color="#fff" size={12}>
            آدرس ارتباطی
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One advisor's stories after another, full screen; every story shown is marked seen. */
export function StoryViewer() {
  const navigation = useNavigation<StoryViewerNavigation>();
  // The params are optional: without a list of stories the viewer has no pages, and without a role
  // it acts as 'user'.
  const route = useRoute<{ key: string; name: string; params?: StoryParams }>();
  const dispatch = useAppDispatch();
  // The pages and the role are fixed for the viewer's life.
  const [pages] = useState<StoryPage[]>(() =>
    Array.isArray(route.params?.stories) ? route.params.stories : [],
  );
  // Used twice: for the store slice a seen story is marked in, and for the way out on closing.
  const [role] = useState(() => String(route.params?.role ?? 'user'));
  const [currentPage, setCurrentPage] = useState(0);
  // The same number as `currentPage`, but readable at once. `onFinish` is called from an
  // animation's end, where a value captured by an earlier render could be out of date.
  const pageNow = useRef(0);
  const pager = useRef<CubePagerHandle>(null);

  // The ref and the state must change together. The state makes the players reset and the ref
  // tells `onFinish` where it stands, so page changes go through here.
  const showPage = (page: number) => {
    pageNow.current = page;
    setCurrentPage(page);
  };
  const close = () => closeStoryViewer(navigation, role);

  const onFinish = () => {
    const page = pageNow.current;
    // With three pages, finishing page 0 or 1 moves on, and finishing page 2 closes.
    if (page < pages.length - 1) {
      showPage(page + 1);
      // `showPage` changes only the number; the pager has to be told separately to turn the cube.
      // After a swipe the pager has already moved, so `showPage` alone is its callback.
      pager.current?.scrollTo(page + 1);
      return;
    }
    close();
    // The page number goes back to the first page in case the viewer stays mounted after closing.
    showPage(0);
  };

  return (
    <View testID="screen.Story" style={styles.screen}>
      <CubePager ref={pager} callBackAfterSwipe={showPage}>
        {pages.map((page, i) => (
          <StoryListItem
            key={`${String(page.user_id)}:${i}`}
            index={i}
            currentPage={currentPage}
            userId={page.user_id}
            profileName={page.user_name}
            profileImage={page.user_image}
            stories={Array.isArray(page.stories) ? page.stories : []}
            duration={10000}
            onFinish={onFinish}
            onStorySeen={(seen) => void markStoryRead(seen, role, dispatch)}
            renderCloseComponent={() => <CloseControl onPress={close} />}
            renderSwipeUpComponent={(part) => <SeeMoreToggle {...part} />}
            renderTextComponent={(part) => <SeeMorePanel {...part} />}
          />
        ))}
      </CubePager>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor, paddingTop: 10 },
  close: { width: 30, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  toggle: {
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 15,
  },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  link: {
    width: 100,
    height: 40,
    borderRadius: 12,
    marginTop: 10,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
});

/*
 * Shows a student the advisors who can be asked for counselling, or a note in their place once a
 * request is found to be sent. One load fetches advisors, plans and any sent request together, and
 * also starts the parent's own request fetch. It runs at first show, on a pull, and when the
 * store's `advisorList` flag turns true; a load that gets a result lowers the flag again. Tapping
 * a card opens the advisor's page with the loaded plans, while tapping the ring around the picture
 * plays the advisor's stories.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { avatarSource } from '../../accounts';
import { reportActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText, color, PullToRefresh, showToast } from '../../app/ui';
import { analytics } from '../../platform/analytics';
import type { AdvisorRequest } from './advisorRequests';
import { buildStoryPage } from '../../app/navigation/storyPages';
import { type AdvisorProfile, fetchAdvisorList, storyRing } from './advisorList';
import { EmptyPullNote } from './ConnectionRequestList';
import { REQUEST_FAILURE_TEXT } from './connectionRequests';

/**
 * Keyed by what `storyRing` returns. `none` is transparent rather than a missing border, so cards
 * with and without stories line up.
 */
const RING_COLOR = { red: 'red', gray: 'gray', none: 'transparent' } as const;

export interface AdvisorListProps {
  /**
   * The parent's own load. When it finds requests for the student, `ConnectionRequestList` draws
   * those cards instead of this list.
   */
  fetchRequests: () => Promise<void>;
  navigation: { navigate(name: string, params?: object): void };
}

/** The advisors a student without one may ask for counselling. */
export function AdvisorList({ fetchRequests, navigation }: AdvisorListProps) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.information.userId);
  const seen = useAppSelector((s) => s.information.stories);
  // Strict comparison, so a missing `touched` or an unset flag counts as not raised.
  const reload = useAppSelector((s) => s.report.touched?.advisorList === true);
  const [advisors, setAdvisors] = useState<AdvisorProfile[]>([]);
  // Stays undefined until a load brings plans; the advisor's page is handed whatever is here at
  // the time of the tap.
  const [plans, setPlans] = useState<unknown[] | undefined>(undefined);
  const [sent, setSent] = useState<AdvisorRequest | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    setRefreshing(true);
    const result = await fetchAdvisorList(userId);
    // With no result, everything loaded before stays on screen and the flag is not lowered. A
    // later pull that succeeds lowers it.
    if (!result) {
      setRefreshing(false);
      showToast(REQUEST_FAILURE_TEXT);
      return;
    }
    // Not awaited: the parent handles its own spinner and failure toast, and the cards here need
    // not wait for it.
    void fetchRequests();
    // A result may come without advisors. The old cards then stay, and the reply's message, if
    // there is one, is shown.
    if (result.advisors) setAdvisors(result.advisors);
    else if (result.message) showToast(result.message);
    if (result.plans) setPlans(result.plans);
    // Once found, the note stays for as long as the list is on screen.
    if (result.sent) setSent(result.sent);
    setRefreshing(false);
    // Lowered only at the end of a load that got a result. This changes `reload` and runs the
    // effect below once more, where `shown` is set and the flag is down, so it returns without
    // loading.
    dispatch(reportActions.setTouched({ advisorList: false }));
  }, [userId, fetchRequests, dispatch]);

  // At first show, and each time the advisor's page asks for a reload; a flag already raised at
  // first show asks for nothing more than that first load.
  const shown = useRef(false);
  useEffect(() => {
    // Example: the first run has `shown` false and loads whatever the flag says. When the flag
    // goes true to false, the run is skipped; when it goes false to true, it loads again.
    if (shown.current && !reload) return;
    shown.current = true;
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload]);

  const openStories = (advisor: AdvisorProfile) => {
    const page = buildStoryPage(advisor);
    // Without stories the tap does nothing, so the player is not opened on an empty page.
    if (page.stories.length === 0) return;
    navigation.navigate('AddModal', { screen: 'Story', params: { stories: [page], role: 'user' } });
  };

  const openAdvisor = (advisor: AdvisorProfile) => {
    // Either name may be missing, so each falls back to empty text instead of logging "undefined".
    analytics.logEvent('Student_Advisor_List', { name: `${advisor.firstName ?? ''} ${advisor.lastName ?? ''}`, id: advisor.id });
    navigation.navigate('AdvisorNavigator', { screen: 'AdvisorInfo', params: { info: advisor, plans } });
  };

  const title = (
    <AppText font="Bold" size={15} align="right" color={color.fifthColor} style={styles.title}>
      درخواست مشاور
    </AppText>
  );

  // Checked before the list, so a sent request hides all the cards and also the pull to refresh.
  if (sent) {
    // The name is used only when both parts are there; with a first name and a null last name it
    // is empty, and the sentence reads on without a name.
    const name = sent.advisorFirstName && sent.advisorLastName ? `${sent.advisorFirstName} ${sent.advisorLastName}` : '';
    return (
      <View testID="advisorList.sent" style={styles.screen}>
        {title}
        <AppText align="right" color={color.fifthColor} style={styles.line}>
          {'- درخواست شما برای مشاور '}
          <AppText font="Bold" color={color.secondColor}>{` ${name} `}</AppText>
          ارسال شد
        </AppText>
        <AppText align="right" color={color.fifthColor} style={styles.line}>
          - مشاور با شما تماس خواهد گرفت
        </AppText>
      </View>
    );
  }

  return (
    <PullToRefresh testID="advisorList.pull" refreshing={refreshing} onRefresh={() => void load()}>
      <ScrollView testID="advisorList" style={styles.screen} contentContainerStyle={styles.content}>
        {title}
        {advisors.length === 0 ? (
          <EmptyPullNote testID="advisorList.empty" text="مشاوری برای درخواست وجود ندارد" />
        ) : (
          advisors.map((a) => {
            // If the store holds no array of seen stories, an empty one is passed, and an advisor
            // with any story then gets the red ring.
            const ring = storyRing(a, Array.isArray(seen) ? seen : []);
            return (
              <Pressable key={a.id} testID={`advisorCard.${a.id}`} accessibilityRole="button" onPress={() => openAdvisor(a)} style={styles.card}>
                <Pressable
                  testID={`advisorCard.${a.id}.ring`}
                  accessibilityLabel={`ring-${ring}`}
                  onPress={() => openStories(a)}
                  style={[styles.ring, { borderColor: RING_COLOR[ring] }]}
                >
                  <Image source={avatarSource(a.avatar, a.gender)} style={styles.avatar} />
                </Pressable>
                <AppText font="Bold" size={13} align="right" style={styles.name}>{`${a.firstName ?? ''} ${a.lastName ?? ''}`}</AppText>
                {a.school?.name ? (
                  <AppText size={10} color={color.fisrtColorOpacity(0.7)}>
                    {a.school.name}
                  </AppText>
                ) : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </PullToRefresh>
  );
}

/**
 * Radii are chosen to give circles: the 54 picture has 27, and the ring around it measures 54 +
 * 2×2 padding + 2×2 border = 62, for which 32 is more than half.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  content: { paddingBottom: 20 },
  title: { marginHorizontal: 14, marginVertical: 10 },
  line: { marginHorizontal: 14, marginVertical: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.fifthColor,
    borderRadius: 10,
    padding: 10,
    marginVertical: 5,
    marginHorizontal: 10,
    gap: 10,
  },
  ring: { borderWidth: 2, borderRadius: 32, padding: 2 },
  avatar: { width: 54, height: 54, borderRadius: 27 },
  name: { flex: 1 },
});

/*
 * Builds the student's first screen and ties it to pushes, links and the server. Mount effects
 * subscribe to gift pushes and incoming links, take the link that launched the app, and load the
 * quotes and the plans that decide which tile is offered. The open flags, the quotes and the goal
 * rank live here and go down to the tiles and modals as props, while balance and wallet link go to
 * the store. A focus effect keeps NavState in step with whether this screen is in front.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { NavState } from '../../app/navigation/NavState';
import { NOTIFICATION_CLICK_GIFT } from '../../app/notifications/events';
import { useHomeDuties } from '../../app/notifications/useHomeDuties';
import { ApiClient } from '../../app/services/ApiClient';
import { useStore } from 'react-redux';
import { informationActions, useAppDispatch, useAppSelector, type RootState } from '../../app/store';
import { eventBus } from '../../platform/eventBus';
import { onIncomingLink } from '../../platform/incomingLinks';
import { takeLaunchLink } from '../../platform/launchLink';
import { useScreenView } from '../../app/navigation/useScreenView';
import { paymentIdOfReturn, refreshBalance } from '../../commerce';
import { debugLog } from '../../platform/debugLog';
import { color } from '../../app/ui/color';
import { HomeHeader } from '../components/HomeHeader';
import { AboutTile, MajorSelectionTile } from '../components/HomeTiles';
import { ExamCountdown } from '../countdown/ExamCountdown';
import { GoalRankModal, useGoalRankState } from '../countdown/GoalRankModal';
import { HomePerformanceCard } from '../performance/HomePerformanceCard';
import { QuoteModal, QuoteTile } from '../quotes/QuoteTile';
import { loadQuotes, type Quote } from '../quotes/quotes';
import { schoolHides } from '../schoolRestrictions';
import { HomeSlider } from '../slider/HomeSlider';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'Home'>;

/** The student's Home: the first screen of the student's app and its start-up duties. */
export function Home({ navigation }: Props) {
  useScreenView('Student_HomeScreen', undefined, 'HomeScreen');
  const dispatch = useAppDispatch();
  // Effects read the store through getState when something happens; selecting the state instead
  // would render the Home again on each change of it.
  const store = useStore<RootState>();

  useHomeDuties({
    role: 1,
    navigation: navigation as never,
    setNewMessages: informationActions.setNewMessages,
    setNewMessagesRoom: informationActions.setNewMessagesRoom,
    homeScreen: 'HomeScreen',
    forgetStoredClick: true,
  });

  // A gift push in the foreground: the balance has changed on the server.
  useEffect(() => eventBus.on(NOTIFICATION_CLICK_GIFT, () => void refreshBalance({ slice: 'information', getState: store.getState, dispatch })), [dispatch, store]);

  // The payment gateway sends the user back through a link.
  useEffect(() => onIncomingLink((link) => dispatch(informationActions.setUrlWallet(link))), [dispatch]);
  useEffect(() => {
    void takeLaunchLink()
      .then((link) => {
        // An ordinary start has no link and stays on the Home. Any link moves on to the profile,
        // but only one with a payment id is also stored.
        if (!link) return;
        // A gateway return that started the app is kept for the next wallet or purchase screen to verify.
        if (paymentIdOfReturn(link) !== null) dispatch(informationActions.setUrlWallet(link));
        // The focus effect below sets Nav to false whenever the Home gains focus. Its cleanup
        // leaves Nav alone, so this value survives the move to Tools.
        NavState.Nav = 'Home';
        // The desk stays beneath the profile, so going back from it lands on the desk.
        navigation.navigate('Tools', { screen: 'Profile', initial: false });
      })
      .catch((e) => debugLog.write('home', 'launch link', e));
  }, [navigation, dispatch]);

  const [quotes, setQuotes] = useState<Quote[]>([]);
  const [quotesLoading, setQuotesLoading] = useState(false);
  const [quoteOpen, setQuoteOpen] = useState(false);
  const [goalRankOpen, setGoalRankOpen] = useState(false);
  // Held here and passed to the modal as state and setter, so the edited rank belongs to the Home
  // rather than to the modal.
  const [goalRank, setGoalRank] = useGoalRankState();
  const [majorOffered, setMajorOffered] = useState(false);
  const advisor = useAppSelector((s) => s.information.advisor);

  // The two loads are independent: neither waits for the other, and a failure is logged without
  // holding up the screen.
  useEffect(() => {
    void loadQuotes(setQuotesLoading, setQuotes).catch((e) => debugLog.write('home', 'quotes', e));
    // The offer goes by the grade the student had when the Home mounted.
    const year = Number(store.getState().information.grade?.year);
    ApiClient.API('get', '/plan/list/4', true)
      .then((reply) => {
        const plans: unknown = reply.result?.plans;
        // A missing grade gives NaN, and NaN >= 12 is false, so no offer is made. With one plan,
        // year 12 turns the offer on and year 11 does not. Nothing turns it off again while the
        // Home is mounted.
        if (reply.status === 202 && Array.isArray(plans) && plans.length > 0 && year >= 12) setMajorOffered(true);
      })
      .catch((e) => debugLog.write('home', 'major-selection plans', e));
  }, [store]);

  // useFocusEffect runs again whenever its callback changes, so useCallback is needed to keep
  // ordinary renders from repeating the cleanup and the setup.
  useFocusEffect(
    useCallback(() => {
      dispatch(informationActions.setCurrentScreen('others'));
      NavState.screen = 'HomeScreen';
      NavState.Nav = false;
      // Runs on blur as well as on unmount, so NavState does not go on naming the Home while
      // another screen covers it.
      return () => {
        NavState.screen = false;
      };
    }, [dispatch]),
  );

  // The major-selection tile takes precedence, and the school's restriction is consulted only for
  // the about tile; if that is hidden, the quote tile stands alone. The quote modal is mounted per
  // opening, whereas the goal-rank modal stays mounted and follows its open flag.
  return (
    <View testID="screen.Home" style={styles.screen}>
      <HomeHeader />
      <HomeSlider navigation={navigation} />
      <View testID="home.body" style={styles.body}>
        <ExamCountdown setGoalRankOpen={setGoalRankOpen} />
        <HomePerformanceCard navigation={navigation} />
        <View style={styles.tiles}>
          <QuoteTile loading={quotesLoading} setOpen={setQuoteOpen} />
          {majorOffered ? (
            <MajorSelectionTile navigation={navigation} />
          ) : schoolHides(advisor, 'SocialLinks') ? null : (
            <AboutTile navigation={navigation} />
          )}
        </View>
      </View>
      {quoteOpen ? <QuoteModal open={quoteOpen} setOpen={setQuoteOpen} quotes={quotes} /> : null}
      <GoalRankModal open={goalRankOpen} setOpen={setGoalRankOpen} state={goalRank} setState={setGoalRank} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  body: { flex: 1, justifyContent: 'space-evenly', paddingBottom: 8, gap: 8 },
  // Right to left: the quote on the right, the other tile on the left.
  tiles: { flex: 1, width: '90%', alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

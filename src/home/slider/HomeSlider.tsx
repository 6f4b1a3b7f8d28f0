/*
 * Fills the Home's carousel from two separate loads: the slide list, kept in local state, and the
 * weekly league, dispatched to the store. The slide load decides what the whole area shows
 * (spinner, retry or carousel), while the league's load state goes only to its card. Slides are
 * fetched at mount and for each new advisor; the league is fetched at mount and again when the
 * store marks it as touched and the Home has focus. A press on a slide opens a web link or an app
 * screen, depending on its type.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { ApiClient } from '../../app/services/ApiClient';
import { serverConfig } from '../../app/services/serverConfig';
import { informationActions, reportActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { debugLog } from '../../platform/debugLog';
import { openHttpLink } from '../openHttpLink';
import { leagueList } from '../league/leagueRows';
import { Carousel } from './Carousel';
import { LeagueCard } from './LeagueCard';
import { fetchSlideItems, LEAGUE_ITEM, markSlideScreen, type Slide } from './slides';

type Navigation = { navigate(name: string, params?: object, options?: { pop?: boolean }): void };

/** The Home's carousel: the league card and the server's slides. */
export function HomeSlider({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const advisor = useAppSelector((s) => s.information.advisor);
  const touched = useAppSelector((s) => s.report.touched.weeklyLeague);
  const isFocused = useIsFocused();
  const { width } = useWindowDimensions();
  const [items, setItems] = useState<Slide[]>([LEAGUE_ITEM]);
  // Loading starts as true, so the first render already shows the spinner, before the effect has
  // begun the request.
  const [slides, setSlides] = useState({ loading: true, loaded: false });
  const [league, setLeague] = useState({ loading: false, loaded: true });

  // The callback changes with the advisor, and the effect that depends on it then fetches again.
  // The retry button calls the same function.
  const fetchSlides = useCallback(async () => {
    setSlides({ loading: true, loaded: false });
    try {
      const list = await fetchSlideItems(advisor);
      // A list replaces the items altogether, including the initial league item, so the league
      // card stays only if the new list holds an item whose image is "league". A null result keeps
      // the earlier items but counts as not loaded, which brings up the retry view.
      if (list) setItems(list);
      setSlides({ loading: false, loaded: list !== null });
    } catch (e) {
      debugLog.write('home', 'slides', e);
      setSlides({ loading: false, loaded: false });
    }
  }, [advisor]);

  const fetchWeeklyLeague = useCallback(async () => {
    // Only the loading flag changes here; the card keeps hearing the previous outcome in "loaded"
    // until this request ends.
    setLeague((l) => ({ ...l, loading: true }));
    try {
      const reply = await ApiClient.APIPromise('get', '/league/week', true);
      const list = leagueList(reply.result?.league);
      // Throwing sends an unexpected status or an unreadable list down the same path as a failed
      // request: it is logged and the card is told that nothing loaded.
      if (reply.status !== 202 || !list) throw new Error(`league status ${reply.status}`);
      // The list goes to the store and not into the card's props; the card receives only its size,
      // the two flags and its handlers.
      dispatch(informationActions.setWeeklyLeague(list));
      setLeague({ loading: false, loaded: true });
    } catch (e) {
      debugLog.write('home', 'league card', e);
      setLeague({ loading: false, loaded: false });
    }
  }, [dispatch]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the slides load at mount and for each new advisor
    void fetchSlides();
  }, [fetchSlides]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the standing loads once at mount
    void fetchWeeklyLeague();
  }, [fetchWeeklyLeague]);
  useEffect(() => {
    // A mark set while another screen is in front waits here; isFocused is a dependency, so the
    // reload starts on return to the Home.
    if (!isFocused || !touched) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the study log asked for a reload
    void fetchWeeklyLeague();
    // Cleared as soon as the request has started, not when it ends. A mark set during the request
    // therefore remains and causes another reload, where a late clear would wipe it out. The clear
    // itself runs the effect again, which then stops at the check above.
    dispatch(reportActions.setTouched({ weeklyLeague: false }));
  }, [isFocused, touched, fetchWeeklyLeague, dispatch]);

  // On a window 400 wide an item is 360 by 202.5, which is 16:9. The carousel around it is 225
  // high, so 22.5 remains beyond the item's height.
  const itemWidth = 0.9 * width;
  const itemHeight = 0.50625 * width;

  // With initial set to false the first screen of Tools stays beneath the league, so going back
  // lands there.
  const openLeague = () => {
    navigation.navigate('Tools', { screen: 'WeeklyLeague', initial: false });
    analytics.logEvent('Student_Slider_WeeklyLeague');
  };

  // A slide without a link ignores the press and logs nothing. One whose type is neither "link"
  // nor "nav" goes nowhere, but its press is still logged.
  const openSlide = (slide: Slide) => {
    const link = slide.link;
    if (!link) return;
    if (slide.type === 'link') {
      openHttpLink(link, 'slider');
    } else if (slide.type === 'nav') {
      markSlideScreen(link);
      // A nested slide names the navigator that holds its screen, and the link is the screen
      // inside it. Otherwise the link itself is the route, and pop asks to return to such a screen
      // already in the stack instead of adding a second one.
      if (slide.nested) navigation.navigate(slide.nested, { screen: link, initial: false });
      else navigation.navigate(link, undefined, { pop: true });
    }
    analytics.logEvent('Student_Slider', { link });
  };

  // The league item is recognised by its image value alone. For other slides the image name is
  // encoded so that a slash or a space in it stays within one path segment. The caption with its
  // dark gradient is drawn only when there is a title or a subtitle.
  const renderItem = (item: Slide, i: number) =>
    item.image === 'league' ? (
      <LeagueCard width={itemWidth} height={itemHeight} loading={league.loading} loaded={league.loaded} onOpen={openLeague} onRetry={() => void fetchWeeklyLeague()} />
    ) : (
      <Pressable testID={`slider.slide.${i}`} style={[styles.slide, { width: itemWidth, height: itemHeight }]} onPress={() => openSlide(item)}>
        <Image source={{ uri: `${serverConfig.api}/slide/show/${encodeURIComponent(item.image)}` }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        {item.title || item.subtitle ? (
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.75)']} style={styles.caption}>
            {item.title ? (
              <AppText font="Bold" color={color.fifthColor}>
                {item.title}
              </AppText>
            ) : null}
            {item.subtitle ? <AppText color={color.fifthColor}>{item.subtitle}</AppText> : null}
          </LinearGradient>
        ) : null}
      </Pressable>
    );

  // Reloading the slides takes the carousel off the screen, so it comes back at its first page. A
  // league reload leaves it mounted and changes only the card.
  return (
    <View testID="home.slider" style={[styles.area, { width, height: 0.5625 * width }]}>
      {slides.loading ? (
        <ActivityIndicator testID="slider.loading" size="large" color={color.fifthColor} />
      ) : !slides.loaded ? (
        <View style={styles.failed}>
          <AppText color={color.fifthColor}>بارگذاری اطلاعات با خطا مواجه شد!</AppText>
          <Pressable testID="slider.retry" style={styles.retry} onPress={() => void fetchSlides()}>
            <AppText color={color.fifthColor}>تلاش مجدد</AppText>
          </Pressable>
        </View>
      ) : (
        <Carousel testID="slider" items={items} width={width} height={0.5625 * width} renderItem={renderItem} />
      )}
    </View>
  );
}

/**
 * The caption covers the lower half of a slide, and the slide's hidden overflow clips picture and
 * gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  area: { marginVertical: 10, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  slide: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#000' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%', justifyContent: 'flex-end', alignItems: 'flex-end', padding: 12 },
  failed: { alignItems: 'center' },
  retry: {
    marginTop: 10,
    width: UiHelper.scaledSize(100),
    height: UiHelper.scaledSize(40),
    borderRadius: 10,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

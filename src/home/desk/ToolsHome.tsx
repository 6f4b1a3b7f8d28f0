/*
 * Shows the tiles that deskTiles selects from the student's data and decides what a press on each
 * one does. The tile list is worked out again at every render, so a change of name, grade or
 * advisor in the store shows at once. On mount the screen restores the stored questionnaire
 * answers, and at each focus it records itself as the current screen. A press either opens a route
 * or, for a programme request without a grade id, the notice that leads to the profile.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { StackActions, useFocusEffect, type NavigationAction } from '@react-navigation/native';
import { QUESTIONS_KEY, informationActions, useAppDispatch, useAppSelector } from '../../app/store';
import { ToolTile } from '../../app/ui';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { debugLog } from '../../platform/debugLog';
import { readStoredList } from '../storedList';
import { deskTiles, type DeskTile } from './deskTiles';
import { GradeNoticeModal } from './GradeNoticeModal';

const logo = require('../../../assets/images/logo-full-light.png');

/**
 * Both methods are needed: navigate for the ordinary tiles and the profile, dispatch for the push
 * action of the fresh ones.
 */
type Navigation = {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  dispatch(action: NavigationAction): void;
};

/** The student's desk: a grid of tiles that open the student's tools. */
export function ToolsHome({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const personal = useAppSelector((s) => s.information.personal);
  const grade = useAppSelector((s) => s.information.grade);
  const advisor = useAppSelector((s) => s.information.advisor);
  const [noticeOpen, setNoticeOpen] = useState(false);

  // The questionnaire opens with the answers the device kept from the last programme request.
  useEffect(() => {
    readStoredList(QUESTIONS_KEY)
      .then((list) => {
        // With nothing stored there is no list, and the answers already in the store stay as they
        // are.
        if (list) dispatch(informationActions.setQuestions(false, [], list as never));
      })
      .catch((e) => debugLog.write('desk', 'reading questions', e));
  }, [dispatch]);

  // The callback is memoised because useFocusEffect runs again whenever it receives a new
  // function; without that, each render would log another screen view. Unlike the effect above,
  // this also runs when the student comes back to the desk.
  useFocusEffect(
    useCallback(() => {
      dispatch(informationActions.setCurrentScreen('others'));
      analytics.logScreenView('Student_Tools', 'Tools');
    }, [dispatch]),
  );

  // The order of the cases matters: the grade check comes first, then tiles marked fresh get a new
  // screen on each press. For the others, pop lets React Navigation go back to a screen of that
  // route already in the stack instead of adding a second one.
  const press = (tile: DeskTile) => {
    // A grade that is null or has no id brings up the notice, and no navigation takes place.
    if (tile.route === 'RequestPlan' && !(grade as { id?: unknown } | null)?.id) setNoticeOpen(true);
    // A push the desk's own stack cannot take goes up to the stack that holds the route.
    else if (tile.fresh) navigation.dispatch(StackActions.push(tile.route));
    else navigation.navigate(tile.route, undefined, { pop: true });
    // Stands after the branches, so the press is logged whichever of them ran, including the
    // notice.
    analytics.logEvent(tile.event);
  };

  // The route serves as the key and as part of the test id, so it must be unique among the tiles.
  // Personal data is passed only to a tile whose iconsType is '10'.
  return (
    <View testID="screen.ToolsHome" style={styles.screen}>
      <View style={styles.header}>
        <Image source={logo} resizeMode="contain" style={styles.logo} />
      </View>
      <ScrollView contentContainerStyle={styles.grid}>
        {deskTiles({ personal, grade, advisor }).map((tile) => (
          <ToolTile
            key={tile.route}
            testID={`screen.ToolsHome.${tile.route}`}
            text={tile.text}
            textColor={tile.textColor}
            iconsType={tile.iconsType}
            personalInformation={tile.iconsType === '10' ? personal : undefined}
            onPress={() => press(tile)}
          />
        ))}
      </ScrollView>
      <GradeNoticeModal open={noticeOpen} setOpen={setNoticeOpen} onConfirm={() => navigation.navigate('Profile', undefined, { pop: true })} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  header: { alignItems: 'center', paddingTop: UiHelper.scaledSize(16) },
  logo: { width: UiHelper.scaledSize(128), height: UiHelper.scaledSize(36) },
  // Right to left (the layout direction), wrapping, spread evenly.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    marginTop: UiHelper.scaledSize(30),
    paddingBottom: UiHelper.scaledSize(20),
  },
});

/*
 * Draws the advisor's desk: a fixed logo band above a scrolling grid of four tiles. The profile
 * tile is filled from the store's personal record, while the other three have fixed texts and
 * colours. Gaining focus records the current screen in the store and logs a screen view. Tile
 * presses share one handler factory that navigates and logs.
 */
import React, { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { informationActions, useAppDispatch, useAppSelector } from '../../app/store';
import { color, ToolTile, UiHelper } from '../../app/ui';
import { analytics } from '../../platform/analytics';

const logo = require('../../../assets/images/logo-motto-light.png');

/**
 * Counts the space between the two names but not the three dots, so a cut label is 18 characters
 * long.
 */
const NAME_LIMIT = 15;

/** The profile tile's label: the name, cut after 15 characters. */
export function deskName(name: string | null | undefined, family: string | null | undefined): string {
  // Array.from splits by code point, so the cut cannot halve a surrogate pair. A missing part
  // becomes empty text but the space stays: null and undefined give ' '.
  const full = Array.from(`${name ?? ''} ${family ?? ''}`);
  return full.length > NAME_LIMIT ? `${full.slice(0, NAME_LIMIT).join('')}...` : full.join('');
}

interface Props {
  navigation: { navigate(name: string, params?: object): void };
}

/** The advisor's desk: the tiles to the profile, the wallet, the transactions and support. */
export function ToolsHomeC({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const personal = useAppSelector((s) => s.consultant.personal);

  // Runs on every focus, not just on mount, so returning from a tile's screen sets 'others' again.
  // useCallback keeps the effect's identity steady; a new function on each render would make it
  // run again while the screen is still focused.
  useFocusEffect(
    useCallback(() => {
      dispatch(informationActions.setCurrentScreen('others'));
      analytics.logScreenView('Consultant_Tools', 'ToolsConsultant');
    }, [dispatch]),
  );

  // Each press goes first and is logged after.
  const open = (event: string, name: string, params?: object) => () => {
    // Should navigate throw, the event is not logged. Without params it is still called with an
    // explicit undefined.
    navigation.navigate(name, params);
    analytics.logEvent(event);
  };

  return (
    <View testID="screen.ToolsHomeC" style={styles.screen}>
      <View style={styles.band}>
        <Image source={logo} resizeMode="contain" style={{ width: UiHelper.scaledSize(128), height: UiHelper.scaledSize(36) }} />
      </View>
      <ScrollView contentContainerStyle={[styles.grid, { paddingTop: UiHelper.scaledSize(30) }]}>
        <ToolTile
          testID="desk.profile"
          text={deskName(personal.name, personal.family)}
          iconsType="10"
          personalInformation={personal}
          onPress={open('Consultant_Profile', 'ToolsC', { screen: 'ProfileC' })}
        />
        <ToolTile testID="desk.wallet" text="کیف پول" textColor="#c47e4d" iconsType="2" onPress={open('Cosultant_Wallet', 'ToolsC', { screen: 'WalletC' })} />
        <ToolTile testID="desk.bills" text="تراکنشها" textColor="#187f38" iconsType="6" onPress={open('Consultant_Bills', 'ToolsC', { screen: 'BillsC' })} />
        <ToolTile testID="desk.support" text="پشتیبانی" textColor="#2dabf9" iconsType="3" onPress={open('Student_Support', 'Support')} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  band: {
    backgroundColor: color.firstColor,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  // Right to left on both platforms: the start edge is the right one.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
});

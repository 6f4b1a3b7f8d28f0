/*
 * Provides the two alternatives for the Home's left tile, each a pressable area around an
 * animation, and the shared look they are drawn with. The tiles hold no state and do not decide
 * which of them is shown; the parent picks one and passes its navigation object. The look is
 * exported on its own so that a neighbouring tile can have the same size and corners.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { LottieAnimation } from '../../app/ui/LottieAnimation';

const aboutAnimation = require('../../../assets/animations/intro-connect.json');
const majorAnimation = require('../../../assets/animations/intro-hello.json');

/**
 * Just the one method the tiles need, so a caller can pass any object that has a matching
 * navigate.
 */
type Navigation = { navigate(name: string, params?: object, options?: { pop?: boolean }): void };

/** The Home's left tile when no major-selection counselling is offered: the way to About. */
export function AboutTile({ navigation }: { navigation: Navigation }) {
  return (
    <Pressable
      testID="home.aboutTile"
      style={styles.tile}
      onPress={() => {
        // AboutS lies inside the nested Tools navigator. With initial set to false, React
        // Navigation keeps that navigator's own first screen underneath, so going back from AboutS
        // leads there.
        navigation.navigate('Tools', { screen: 'AboutS', initial: false });
        analytics.logEvent('Student_About');
      }}
    >
      <LottieAnimation source={aboutAnimation} loop={false} style={styles.about} />
    </Pressable>
  );
}

/** The Home's left tile while major-selection counselling is offered. */
export function MajorSelectionTile({ navigation }: { navigation: Navigation }) {
  // The row style is listed after the tile style and adds the horizontal direction; the two halves
  // then share the width equally through flex: 1.
  return (
    <Pressable testID="home.majorSelectionTile" style={[styles.tile, styles.row]} onPress={() => navigation.navigate('MajorSelection')}>
      <View style={styles.half}>
        <AppText align="center" size={12}>
          {'انتخاب رشته اصولی با '}
          <AppText size={20} color={color.secondColor}>
            سولوان
          </AppText>
        </AppText>
      </View>
      <View style={styles.half}>
        <LottieAnimation source={majorAnimation} style={styles.major} />
      </View>
    </Pressable>
  );
}

/** The look of the Home's two tiles. */
export const homeTile = StyleSheet.create({
  tile: {
    width: '49%',
    height: '90%',
    borderRadius: 10,
    backgroundColor: color.fifthColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
}).tile;

/**
 * homeTile has to be declared above this, since it is read as soon as the module loads.
 */
const styles = StyleSheet.create({
  tile: homeTile,
  // Right to left: the text on the right half, the animation on the left.
  row: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  about: { width: UiHelper.scaledSize(100), height: UiHelper.scaledSize(100) },
  major: { height: UiHelper.scaledSize(70), width: '100%', margin: -UiHelper.scaledSize(40) },
});

/*
 * Draws a header row with a title, an optional accessory beside it and a back button that can be
 * left out. A press on the button either hands over to the caller's own action or goes back in the
 * navigator and resets the shared NavState.Nav to false. The two paths exclude each other, so a
 * caller with its own action also takes over the navigation and that flag.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Ionicons } from './icons';
import { AppText } from './AppText';
import { color } from './color';
import { UiHelper } from './UiHelper';
import { NavState } from '../navigation/NavState';

export interface ScreenHeaderProps {
  title?: string;
  textColor?: string;
  backButtonColor?: string;
  /**
   * True leaves the back button out, and customOnPress then has nothing to trigger it.
   */
  isNotBack?: boolean;
  customOnPress?: () => void;
  /** Stands on the title's line, just after the title (an information button). */
  titleAccessory?: React.ReactNode;
}

/** The header row of most screens: the title on the right, the back button at the left edge. */
export function ScreenHeader({ title, textColor = color.secondColor, backButtonColor = color.thirdColor, isNotBack, customOnPress, titleAccessory }: ScreenHeaderProps) {
  // Hooks must run on every render, so the header needs a navigation context even when the button
  // is hidden or has its own action.
  const navigation = useNavigation();
  const back = () => {
    if (customOnPress) {
      customOnPress();
      return;
    }
    navigation.goBack();
    // The flag is held outside the component, so a value left here would still be set after this
    // screen has gone.
    NavState.Nav = false;
  };
  return (
    <View style={styles.row}>
      {titleAccessory ? (
        <View style={styles.titleLine}>
          <AppText testID="header.title" font="Medium" size={15} color={textColor} style={styles.besideTitle}>
            {title}
          </AppText>
          {titleAccessory}
        </View>
      ) : (
        <AppText testID="header.title" font="Medium" size={15} color={textColor} style={styles.title}>
          {title}
        </AppText>
      )}
      {isNotBack ? null : (
        <Pressable
          testID="header.back"
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          onPress={back}
          style={[styles.back, { backgroundColor: backButtonColor }]}
        >
          <Ionicons name="arrow-back" size={20} color={textColor} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The flex of the title, or of its line, takes the free width and so pushes the button to the
 * opposite edge. besideTitle may only shrink, which keeps the accessory directly after a short
 * title and still on the line with a long one.
 */
const styles = StyleSheet.create({
  // In a right-to-left layout the first child stands at the right end.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: UiHelper.scaledSize(45),
    marginTop: Platform.OS === 'android' ? UiHelper.scaledSize(5) : 25,
    paddingHorizontal: UiHelper.scaledSize(20),
  },
  title: { flex: 1, writingDirection: 'rtl' },
  titleLine: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  besideTitle: { flexShrink: 1, writingDirection: 'rtl' },
  back: {
    width: UiHelper.scaledSize(35),
    height: UiHelper.scaledSize(35),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

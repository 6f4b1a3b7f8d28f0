/*
 * Provides the shared pieces of the timeline screens: a title card, a two-tab switch, a helper
 * that makes student and advisor components from one screen, and common page styles. The card and
 * the tabs hold no state, so the screen keeps the shown tab and supplies finished text.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';

/**
 * Derived from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The top card of a timeline screen: what it shows and its total time. */
export function DetailTopCard({
  title,
  icon,
  total,
  testID,
}: {
  title: string;
  icon: IconName;
  /**
   * Text ready for display; it is printed as given.
   */
  total: string;
  testID: string;
}) {
  return (
    <View style={styles.topCard}>
      <MaterialCommunityIcons
        name="book-open-page-variant-outline"
        size={28}
        color={color.secondColor}
      />
      <AppText font="Bold" size={14} style={styles.topTitle}>
        {title}
      </AppText>
      <MaterialCommunityIcons name={icon} size={22} color={color.firstColor} />
      <AppText testID={testID} size={13} color={color.firstColor}>
        {total}
      </AppText>
    </View>
  );
}

/** The two tabs of a timeline screen, in the order given (right to left). */
export function DetailTabs<K extends string>({
  tabs,
  shown,
  onShow,
  testID,
}: {
  /**
   * Pairs of key and label. Keys must be unique, as they serve as React keys and end the test ids.
   */
  tabs: [K, string][];
  shown: K;
  /**
   * Called on every press, even on the tab already shown; the highlight moves only when the parent
   * passes a new shown key.
   */
  onShow: (k: K) => void;
  testID: string;
}) {
  return (
    <View style={styles.tabs}>
      {tabs.map(([key, label]) => (
        <Pressable
          key={key}
          testID={`${testID}.${key}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: shown === key }}
          onPress={() => onShow(key)}
          style={[styles.tab, shown === key && styles.tabShown]}
        >
          <AppText color={shown === key ? color.fifthColor : color.firstColor}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** A screen's student and advisor forms, told apart by one flag. */
export function twins<P extends object>(Screen: React.ComponentType<P & { advisor: boolean }>) {
  // The flag comes after the spread, so an advisor value slipped into the props cannot override
  // it. Call twins at module level: each call makes new component types, and calling it during
  // render would remount the screen and lose its state.
  const Student = (props: P) => <Screen {...props} advisor={false} />;
  const Advisor = (props: P) => <Screen {...props} advisor />;
  // A fixed pair, student first, to be destructured by position; as const keeps it a tuple instead
  // of a loose array.
  return [Student, Advisor] as const;
}

/**
 * Exported for the screens that use these parts; nothing else here reads it.
 */
export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.fourthColor },
  timeline: { padding: 16 },
  empty: { marginTop: 40 },
});

const styles = StyleSheet.create({
  topCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    marginBottom: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: color.fifthColor,
  },
  topTitle: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    borderRadius: 10,
    backgroundColor: color.fifthColor,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabShown: { backgroundColor: color.secondColor },
});

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { color } from './color';

export interface RetryViewProps {
  /** The view is `<testID>.failed`, its button `<testID>.retry`. */
  testID: string;
  onRetry: () => void;
}

/** What a screen shows in place of what it could not get or draw: one "تلاش مجدد" button. */
export function RetryView({ testID, onRetry }: RetryViewProps) {
  return (
    <View style={styles.box} testID={`${testID}.failed`}>
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        style={styles.retry}
        onPress={onRetry}
      >
        <AppText color={color.fourthColor}>تلاش مجدد</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.fourthColor,
  },
  retry: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: color.firstColor,
  },
});

/** The view's box, for what stands in its place while the screen is fetched. */
export const retryBox = styles.box;

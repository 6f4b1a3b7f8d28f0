import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { color } from './color';

/** Stands in for a screen that is not built yet: its title, and nothing else. */
export function PlaceholderScreen({ title, testID }: { title: string; testID?: string }) {
  return (
    <View testID={testID ?? 'placeholder'} style={styles.box}>
      <AppText font="Medium" size={16} color={color.firstColor}>
        {title}
      </AppText>
    </View>
  );
}

export function placeholder(title: string, testID: string) {
  const Screen = () => <PlaceholderScreen title={title} testID={testID} />;
  Screen.displayName = `Placeholder(${testID})`;
  return Screen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.fourthColor },
});

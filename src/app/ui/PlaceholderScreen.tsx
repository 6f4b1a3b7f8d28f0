import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppText } from './AppText';
import { color } from './color';

/** A way on from a stand-in screen to a built one: its text and the route of the same stack. */
export interface PlaceholderLink {
  text: string;
  route: string;
}

function Links({ links, testID }: { links: PlaceholderLink[]; testID: string }) {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <View style={styles.links}>
      {links.map((link) => (
        <Pressable
          key={link.route}
          testID={`${testID}.${link.route}`}
          accessibilityRole="button"
          onPress={() => navigation.navigate(link.route)}
          style={styles.link}
        >
          <AppText color={color.fifthColor}>{link.text}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** Stands in for a screen that is not built yet: its title, and the ways on to screens that are. */
export function PlaceholderScreen({ title, testID, links }: { title: string; testID?: string; links?: PlaceholderLink[] }) {
  return (
    <View testID={testID ?? 'placeholder'} style={styles.box}>
      <AppText font="Medium" size={16} color={color.firstColor}>
        {title}
      </AppText>
      {links?.length ? <Links links={links} testID={testID ?? 'placeholder'} /> : null}
    </View>
  );
}

export function placeholder(title: string, testID: string, links?: PlaceholderLink[]) {
  const Screen = () => <PlaceholderScreen title={title} testID={testID} links={links} />;
  Screen.displayName = `Placeholder(${testID})`;
  return Screen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.fourthColor },
  links: { marginTop: 16, gap: 10 },
  link: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 10, backgroundColor: color.firstColor, alignItems: 'center' },
});

/*
 * Supplies the shared pieces of the password forms: a scrolling frame with the logo, a title, a
 * role button, a text field, a submit button and a link. None of them keeps state; values, loading
 * flags and handlers come from the form that puts them together. A form nests the pieces inside
 * PasswordScreen, which handles the keyboard and the scrolling for them.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { DismissKeyboard } from '../../app/ui';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { textSide } from '../../app/ui/textSide';

const logo = require('../../../assets/images/logo-full-dark.png');

/** The frame of the password screens: the logo above a centred column; a tap beside the fields closes the keyboard. */
export function PasswordScreen({ testID, children }: { testID: string; children: React.ReactNode }) {
  // With taps persisted as "handled", a press on a button while the keyboard is open reaches the
  // button at once instead of being spent on closing the keyboard. The content grows to fill the
  // height, so a short form is centred and a tall one scrolls.
  return (
    <View testID={testID} style={styles.screen}>
      <DismissKeyboard style={styles.screen}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="سولوان" />
          {children}
        </ScrollView>
      </DismissKeyboard>
    </View>
  );
}

/**
 * Children is typed as a plain string, so a title cannot hold nested elements.
 */
export function FormTitle({ children }: { children: string }) {
  return (
    <AppText font="Bold" size={20} align="center" color={color.firstColor} style={styles.title}>
      {children}
    </AppText>
  );
}

/** The role button: the chosen role's title beside a drop-down arrow. */
export function RoleButton({ testID, title, onPress }: { testID: string; title: string | null; onPress: () => void }) {
  // A null title shows the prompt to choose a role. An empty string is not replaced, because ??
  // reacts to null and undefined only.
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.role}>
      <AppText size={14} color={color.firstColor}>
        {title ?? 'انتخاب نقش'}
      </AppText>
      <MaterialCommunityIcons name="menu-down" size={24} color={color.firstColor} />
    </Pressable>
  );
}

/**
 * The order of the props matters: those before the spread are defaults that a caller may override,
 * while the caller's style is merged over the field's own instead of replacing it. Capitals and
 * corrections are off because they would alter a typed password or user name.
 */
export function PasswordField(props: TextInputProps & { testID: string }) {
  return (
    <TextInput
      placeholderTextColor={color.color28}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      style={[styles.field, props.style]}
    />
  );
}

/**
 * The spinner replaces the label but does not disable the button, so onPress still fires while
 * loading. A form has to ignore a second press itself. The spinner's testID is derived from the
 * button's: login.submit gives login.submit.loading.
 */
export function SubmitButton({ testID, label, loading, onPress }: { testID: string; label: string; loading: boolean; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.button}>
      {loading ? (
        <ActivityIndicator testID={`${testID}.loading`} color={color.fifthColor} />
      ) : (
        <AppText font="Bold" size={16} color={color.fifthColor}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * The vertical padding belongs to the pressable, so it enlarges the area that takes the tap and
 * not just the gap around the text.
 */
export function TextLink({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.link}>
      <AppText size={14} color={color.firstColor}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Exported for forms that set two links side by side, with the thin bar as a divider between them.
 */
export const formStyles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10 },
  bar: { width: 1, height: 14, backgroundColor: color.color28 },
});

/**
 * The button and the field share the same scaled height and corner radius; change them together to
 * keep the column even.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.fifthColor },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: UiHelper.scaledSize(28), paddingVertical: UiHelper.scaledSize(20) },
  logo: { width: UiHelper.scaledSize(300), height: UiHelper.scaledSize(200), alignSelf: 'center' },
  title: { marginVertical: UiHelper.scaledSize(10) },
  role: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: color.thirdColor,
    marginBottom: UiHelper.scaledSize(6),
  },
  field: {
    marginTop: UiHelper.scaledSize(12),
    height: UiHelper.scaledSize(48),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: color.thirdColor,
    backgroundColor: color.fourthColor,
    paddingHorizontal: 12,
    fontFamily: 'IRANSansMobile',
    fontSize: UiHelper.scaledSize(14),
    color: color.firstColor,
    textAlign: textSide('right'),
  },
  button: {
    marginTop: UiHelper.scaledSize(18),
    height: UiHelper.scaledSize(48),
    borderRadius: 10,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { paddingVertical: UiHelper.scaledSize(12), alignItems: 'center' },
});

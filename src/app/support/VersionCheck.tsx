/*
 * Fills the screen with a looping animation, a text and two buttons: the first passes STORE_PAGE
 * to openLink, the second navigates to the Support screen. The component holds no state and
 * compares no versions itself, so whatever navigates here has already made that decision. Layout
 * is shared with Maintenance through noticeStyles.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { openLink, STORE_PAGE } from '../../platform/links';
import { LottieAnimation } from '../ui/LottieAnimation';
import type { RootStackParamList } from '../navigation/routes';
import { AppText } from '../ui/AppText';
import { color } from '../ui/color';
import { noticeStyles as styles } from './noticeStyles';
import { useScreenView } from '../navigation/useScreenView';

/**
 * The same animation file as Maintenance loads, so replacing the asset changes both notices.
 */
const animation = require('../../../assets/animations/comp-update.json');

/**
 * The second parameter must be a key of RootStackParamList; it gives navigation its typed routes.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'VersionCheck'>;

/** This version is too old for the server: the store page, or support. */
export function VersionCheck({ navigation }: Props) {
  // A hook, so it must run unconditionally before the return.
  useScreenView('VersionCheck');
  return (
    <View testID="screen.VersionCheck" style={styles.screen}>
      <LottieAnimation source={animation} autoPlay loop style={styles.animation} testID="versionCheck.animation" />
      <AppText color={color.fifthColor} align="center" style={styles.text}>
        نسخه مورد استفاده شما قدیمی است و دیگر مورد پشتیبانی نیست. لطفا نسخه جدید سولوان را دریافت و نصب کنید.
      </AppText>
      <Pressable testID="versionCheck.update" accessibilityRole="button" style={styles.button} onPress={() => void openLink(STORE_PAGE)}>
        <AppText color={color.fifthColor}>به روزرسانی</AppText>
      </Pressable>
      <Pressable testID="versionCheck.support" accessibilityRole="button" style={styles.button} onPress={() => navigation.navigate('Support')}>
        <AppText size={14} color={color.fifthColor}>
          تماس با پشتیبانی
        </AppText>
      </Pressable>
    </View>
  );
}

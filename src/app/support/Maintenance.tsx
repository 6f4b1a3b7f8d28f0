/*
 * Fills the screen with a looping animation, two paragraphs of text and one button that navigates
 * to the Support screen. The component holds no state and starts no request of its own; the button
 * is the only control it draws. Its layout comes from noticeStyles, which VersionCheck uses too,
 * so a style change there shows on both screens.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LottieAnimation } from '../ui/LottieAnimation';
import type { RootStackParamList } from '../navigation/routes';
import { AppText } from '../ui/AppText';
import { color } from '../ui/color';
import { noticeStyles as styles } from './noticeStyles';
import { useScreenView } from '../navigation/useScreenView';

/**
 * The bundler resolves require while building, so the path must stay a plain string literal.
 */
const animation = require('../../../assets/animations/comp-update.json');

/**
 * Ties navigate('Support') to the route list, so a renamed route fails type checking here.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Maintenance'>;

/** The server is being updated: there is no retry here, only the way to support. */
export function Maintenance({ navigation }: Props) {
  useScreenView('Maintenance');
  return (
    <View testID="screen.Maintenance" style={styles.screen}>
      <LottieAnimation source={animation} autoPlay loop style={styles.animation} testID="maintenance.animation" />
      <AppText color={color.fifthColor} align="center" style={styles.text}>
        سرورهای اپلیکیشن سولوان به دلیل عملیات بروزرسانی برای دقایقی در دسترس نیستند. لطفا لحظاتی بعد دوباره تلاش کنید.
      </AppText>
      <AppText color={color.fifthColor} align="center" style={styles.text}>
        با تشکر از صبر و شکیبایی شما.
      </AppText>
      <Pressable testID="maintenance.support" accessibilityRole="button" style={styles.button} onPress={() => navigation.navigate('Support')}>
        <AppText size={14} color={color.fifthColor}>
          تماس با پشتیبانی
        </AppText>
      </Pressable>
    </View>
  );
}

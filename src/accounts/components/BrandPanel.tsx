import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, useWindowDimensions, View } from 'react-native';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

const logo = require('../../../assets/images/logo-type-dark.png');

export interface BrandPanelProps {
  picture: ImageSourcePropType;
  /** Whether the panel takes the upper half of the window; otherwise it is as tall as its content. */
  half?: boolean;
  testID?: string;
}

/** The upper panel of the sign-in screens: the word mark above a picture. */
export function BrandPanel({ picture, half = false, testID }: BrandPanelProps) {
  const window = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.panel, half && { minHeight: window.height / 2 }]}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="سولوان" />
      <Image source={picture} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: color.thirdColor,
    borderBottomLeftRadius: 36,
    borderBottomRightRadius: 36,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: UiHelper.scaledSize(28),
    paddingBottom: UiHelper.scaledSize(12),
  },
  logo: { width: UiHelper.scaledSize(170), height: UiHelper.scaledSize(46) },
  picture: { width: '80%', height: UiHelper.scaledSize(200), marginTop: UiHelper.scaledSize(8) },
});

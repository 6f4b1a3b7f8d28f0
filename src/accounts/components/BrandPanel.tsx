import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

const logo = require('../../../assets/images/logo-type-dark.png');

/** The upper panel of the sign-in screens: the word mark above a picture. */
export function BrandPanel({ picture }: { picture: ImageSourcePropType }) {
  return (
    <View style={styles.panel}>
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

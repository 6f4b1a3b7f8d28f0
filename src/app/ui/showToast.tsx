import React from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { AppText } from './AppText';
import { color } from './color';
import { UiHelper } from './UiHelper';
import { TopLayer } from '../../platform/topLayer';

export const TOAST_MS = 2000;

/** Every success and error text of the app reaches the user this way. */
export function showToast(message: string): void {
  Toast.show({
    type: 'app',
    text1: String(message ?? ''),
    position: 'bottom',
    visibilityTime: TOAST_MS,
  });
}

const config: ToastConfig = {
  app: ({ text1 }) => (
    <View testID="toast" style={styles.toast}>
      <AppText
        color={color.fifthColor}
        align="center"
        style={{ fontSize: UiHelper.scaledSize(15) }}
      >
        {text1}
      </AppText>
    </View>
  ),
};

/** Mounted once at the root, above every screen and every open dialog. */
export function ToastHost() {
  return (
    <TopLayer>
      <Toast config={config} bottomOffset={UiHelper.scaledSize(60)} />
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  toast: {
    // A toast only tells: a tap where it stands reaches the screen beneath.
    pointerEvents: 'none',
    maxWidth: '90%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});

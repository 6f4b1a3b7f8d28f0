import type { ViewStyle } from 'react-native';

// On the phone the star control reads the app's right-to-left setting itself.
export const starsLayout: ViewStyle = {};

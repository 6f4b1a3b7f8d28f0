import { MD2LightTheme, configureFonts } from 'react-native-paper';

const fonts = {
  regular: { fontFamily: 'IRANSansMobile', fontWeight: 'normal' as const },
  medium: { fontFamily: 'IRANSansMobileMedium', fontWeight: 'normal' as const },
  light: { fontFamily: 'IRANSansMobileLight', fontWeight: 'normal' as const },
  thin: { fontFamily: 'IRANSansMobileUltraLight', fontWeight: 'normal' as const },
};

/** The kit's light theme in its version 2 style, in the app's own font family. */
export const appTheme = {
  ...MD2LightTheme,
  fonts: configureFonts({ isV3: false, config: { android: fonts, web: fonts, ios: fonts, default: fonts } }),
};

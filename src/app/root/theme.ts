import { MD2LightTheme, configureFonts } from '../ui/paper';

// Regular, medium and thin in the family itself, light in its light cut; no synthetic weights.
const fonts = {
  regular: { fontFamily: 'IRANSansMobile', fontWeight: 'normal' as const },
  medium: { fontFamily: 'IRANSansMobile', fontWeight: 'normal' as const },
  light: { fontFamily: 'IRANSansMobileLight', fontWeight: 'normal' as const },
  thin: { fontFamily: 'IRANSansMobile', fontWeight: 'normal' as const },
};

/** The controls kit's light theme in its version 2 style, in the app's font family. */
export const rootTheme = {
  ...MD2LightTheme,
  fonts: configureFonts({ isV3: false, config: { android: fonts, web: fonts, ios: fonts, default: fonts } }),
};

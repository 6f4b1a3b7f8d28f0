/**
 * The IRANSansMobile family. The files shipped are an open Persian font under those names,
 * so a licensed font can replace the files without touching code.
 */
export const appFonts = {
  IRANSansMobile: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  IRANSansMobileBold: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  IRANSansMobileMedium: require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
  IRANSansMobileLight: require('vazirmatn/fonts/ttf/Vazirmatn-Light.ttf'),
  IRANSansMobileUltraLight: require('vazirmatn/fonts/ttf/Vazirmatn-ExtraLight.ttf'),
};

import { I18nManager } from 'react-native';

/**
 * The whole interface is right to left. `left` and `right` stay physical, as they are in the
 * browser, so a side drawn "at the top left" is there on both; `start` and `end` follow the text.
 */
export function applyRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  I18nManager.swapLeftAndRightInRTL(false);
}

/**
 * The direction pagers are told to use. It has to be the one the layout really has: forcing right to
 * left only takes effect from the next start, and a pager told "rtl" in a left-to-right layout turns
 * its pages the wrong way.
 */
export const layoutDirection: 'rtl' | 'ltr' = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';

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

export const layoutDirection = 'rtl' as const;

import { I18nManager } from 'react-native';

/** The whole interface is right to left. */
export function applyRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

export const layoutDirection = 'rtl' as const;

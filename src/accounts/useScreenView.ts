import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { analytics } from '../platform/analytics';

/** Logs a screen view each time the screen gains focus. */
export function useScreenView(name: string): void {
  useFocusEffect(useCallback(() => analytics.logScreenView(name), [name]));
}

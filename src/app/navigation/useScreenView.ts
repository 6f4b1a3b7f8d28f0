import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { analytics } from '../../platform/analytics';

/** Logs a screen view, and optionally a named event, each time the screen gains focus. */
export function useScreenView(name: string, event?: string): void {
  useFocusEffect(
    useCallback(() => {
      analytics.logScreenView(name);
      if (event) analytics.logEvent(event);
    }, [name, event]),
  );
}

import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { analytics } from '../../platform/analytics';

/**
 * Logs a screen view, and optionally a named event, each time the screen gains focus. The screen's
 * class is its component, named like its route unless the screen says otherwise.
 */
export function useScreenView(name: string, event?: string, screenClass: string = name): void {
  useFocusEffect(
    useCallback(() => {
      analytics.logScreenView(name, screenClass);
      if (event) analytics.logEvent(event);
    }, [name, event, screenClass]),
  );
}

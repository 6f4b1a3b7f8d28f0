import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { onAppStateChange } from '../../platform/appState';

/**
 * Runs `onShow` each time the screen comes into view: when it gains focus (opened, or returned to
 * from another screen or tab) and when the app comes back to the foreground while the screen has focus.
 */
export function useOnShow(onShow: () => void): void {
  const latest = useRef(onShow);
  useEffect(() => {
    latest.current = onShow;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current();
      return onAppStateChange((state) => {
        if (state === 'active') latest.current();
      });
    }, []),
  );
}

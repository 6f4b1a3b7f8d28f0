import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { debugLog } from '../../platform/debugLog';
import { RetryView, retryBox } from './RetryView';
import { ScreenBoundary } from './ScreenBoundary';
import { color } from './color';

/**
 * A screen whose code is fetched the first time it is shown: in the browser each `import()` becomes a
 * chunk of its own, so a role's app is not part of the bundle every visitor downloads. A chunk that
 * fails to arrive (the network dropped) offers a retry instead of breaking the navigator, and a
 * throw while the loaded app draws stays inside it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID: string,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Component) return;
      let live = true;
      fetchOnce().then(
        (component) => live && setComponent(() => component),
        (error: unknown) => {
          debugLog.write('lazyScreen', testID, String(error));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Component, attempt]);

    if (Component) {
      return (
        <ScreenBoundary name={`${testID}.screen`}>
          <Component {...props} />
        </ScreenBoundary>
      );
    }
    if (failed) {
      return (
        <RetryView
          testID={testID}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return (
      <View style={retryBox} testID={`${testID}.loading`}>
        <ActivityIndicator color={color.firstColor} size="large" />
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${testID})`;
  return LazyScreen;
}

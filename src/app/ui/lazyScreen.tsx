import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { debugLog } from '../../platform/debugLog';
import { AppText } from './AppText';
import { RetryView, retryBox } from './RetryView';
import { ScreenBoundary } from './ScreenBoundary';
import { color } from './color';

/** A component whose code arrives on first use; `preload` starts the fetch early (it never throws). */
export type LazyComponent<P> = ComponentType<P> & { preload: () => void };

/** What a part of a screen keeps while its code is on the way: its own box, so nothing moves when it comes. */
type PartProps = { style?: StyleProp<ViewStyle>; testID?: string };

/**
 * One loader for every piece of code fetched on first use: in the browser each `import()` becomes a
 * chunk of its own, so what only some screens use is not part of the bundle every visitor downloads.
 * A chunk that fails to arrive (the network dropped) offers a retry instead of breaking the screen,
 * and once any mount has the code, every other one waiting shows it too.
 */
function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID: string,
  part: boolean,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const waiting = new Set<(component: ComponentType<P>) => void>();
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        for (const show of waiting) show(component);
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Component) return;
      let live = true;
      const show = (component: ComponentType<P>) => live && setComponent(() => component);
      waiting.add(show);
      fetchOnce().then(show, (error: unknown) => {
        debugLog.write('lazy', testID, String(error));
        if (live) setFailed(true);
      });
      return () => {
        live = false;
        waiting.delete(show);
      };
    }, [Component, attempt]);

    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    if (part) {
      if (Component) return <Component {...props} />;
      const { style, testID: ownID } = props as PartProps;
      return (
        <View style={[style, styles.part]} testID={ownID}>
          <View testID={`${testID}.loading`}>
            {failed ? (
              <Pressable testID={`${testID}.retry`} accessibilityRole="button" style={styles.partRetry} onPress={retry}>
                <AppText color={color.fourthColor} size={11}>
                  تلاش مجدد
                </AppText>
              </Pressable>
            ) : null}
          </View>
        </View>
      );
    }
    if (Component) {
      return (
        <ScreenBoundary name={`${testID}.screen`}>
          <Component {...props} />
        </ScreenBoundary>
      );
    }
    if (failed) return <RetryView testID={testID} onRetry={retry} />;
    return (
      <View style={retryBox} testID={`${testID}.loading`}>
        <ActivityIndicator color={color.firstColor} size="large" />
      </View>
    );
  }
  Lazy.displayName = `Lazy(${testID})`;
  Lazy.preload = () => void fetchOnce().catch(() => undefined);
  return Lazy;
}

/**
 * A screen (a route's component) fetched the first time it is shown, with a spinner until then; a
 * throw while the loaded screen draws stays inside it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, testID: string): LazyComponent<P> {
  return lazyComponent(load, testID, false);
}

/**
 * A part drawn inside a screen (an animation, a chart) fetched the first time it is drawn. Until it
 * comes, its box (the part's own `style` and `testID`) stays empty, so the screen around it is drawn
 * at once and does not move when it arrives.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, testID: string): LazyComponent<P> {
  return lazyComponent(load, testID, true);
}

const styles = StyleSheet.create({
  part: { alignItems: 'center', justifyContent: 'center' },
  partRetry: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: color.firstColor,
  },
});

import React, { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../app/navigation/routes';
import { color } from '../../app/ui/color';

type Props = NativeStackScreenProps<RootStackParamList, 'Parent'>;

/**
 * The panel comes in its own chunk, loaded when it is first shown: only parents open it. Loading
 * it late also keeps the study log's calendar, which it uses, out of the report helpers' imports.
 */
const Panel = lazy(() => import('./Parent').then((m) => ({ default: m.Parent })));

export function Parent(props: Props) {
  return (
    <Suspense
      fallback={
        <View testID="parent.chunk" style={styles.wait}>
          <ActivityIndicator size="large" color={color.fifthColor} />
        </View>
      }
    >
      <Panel {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.firstColor },
});

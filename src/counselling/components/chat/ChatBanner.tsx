/*
 * Picks one of two status strips, or none, from two flags passed in by the conversation. It holds
 * no state.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText, color } from '../../../app/ui';

/** Above the conversation: the lost socket first, else the history on its way, else nothing. */
export function ChatBanner({
  connected,
  loadingLatest,
}: {
  connected: boolean;
  loadingLatest: boolean;
}) {
  // A lost connection is tested first, so with connected false and loadingLatest true only the red
  // strip appears; the loading strip shows once the socket is back, if the history is still on its
  // way.
  if (!connected) {
    return (
      <View testID="chat.offline" style={[styles.bar, styles.offline]}>
        <AppText font="Bold" size={12} color={color.fifthColor}>
          در حال اتصال
        </AppText>
      </View>
    );
  }
  if (!loadingLatest) return null;
  return (
    <View testID="chat.loadingLatest" style={[styles.bar, styles.latest]}>
      <AppText font="Bold" size={12} color={color.firstColor}>
        در حال دریافت آخرین پیامها
      </AppText>
      <ActivityIndicator size="small" color={color.firstColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 4,
  },
  offline: { backgroundColor: 'red' },
  latest: { backgroundColor: color.thirdColor },
});

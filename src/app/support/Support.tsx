import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { WebView } from '../../platform/webView';
import { serverConfig } from '../services/serverConfig';
import type { RootState } from '../store';
import { AppText } from '../ui/AppText';
import { color } from '../ui/color';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useScreenView } from '../navigation/useScreenView';
import { supportAddress } from './supportAddress';
import { liveChatAddress } from './supportSettings';

/** The live chat with the support staff, told who is writing. */
export function Support() {
  const store = useStore<RootState>();
  // Read once per opening: a change in the store while the chat is open does not reload it.
  const [address] = useState(() => {
    const { information, consultant } = store.getState();
    return supportAddress(liveChatAddress(), { advisor: consultant.personal, student: information.personal, studentUserId: information.userId }, serverConfig.api);
  });
  const [loading, setLoading] = useState(true);

  useScreenView('Support', 'Support');

  return (
    <View testID="screen.Support" style={styles.screen}>
      <ScreenHeader title="پشتیبانی" backButtonColor={color.fifthColor} textColor={color.secondColor} />
      {/* The window itself shrinks above the keyboard (the phone resizes it), so the page stays in view. */}
      <View style={styles.page}>
        <WebView uri={address} testID="support.page" title="پشتیبانی" style={styles.page} onLoadEnd={() => setLoading(false)} />
        {loading ? (
          <View testID="support.loading" style={[StyleSheet.absoluteFill, styles.loading]}>
            <ActivityIndicator size="large" color={color.fifthColor} />
            <AppText size={16} color={color.fifthColor}>
              در حال بارگذاری
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  loading: { alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: color.firstColor },
  page: { flex: 1 },
});

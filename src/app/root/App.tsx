import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { useFonts } from 'expo-font';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { PaperProvider } from '../ui/paper';
import { Provider } from 'react-redux';
import { setBackKeyFallback } from '../../platform/backKey';
import { debugLog } from '../../platform/debugLog';
import { configureReachability, onReachabilityChange } from '../../platform/network';
import { pushMessaging } from '../../platform/pushMessaging';
import { ChatDatabase } from '../services/ChatDatabase';
import { serverConfig } from '../services/serverConfig';
import { store } from '../store';
import { AppText } from '../ui/AppText';
import { color } from '../ui/color';
import { appFonts } from '../ui/fonts';
import { ToastHost } from '../ui/showToast';
import { UiHelper } from '../ui/UiHelper';
import { RootStack } from './RootStack';
import { rootTheme } from './theme';

export { store } from '../store';

/** The name the root component is registered under. */
export const AppName = { name: 'vantelapp', displayName: 'Solvane' } as const;

export const navigationRef = createNavigationContainerRef();

let started = false;

/** What the first mount starts, once per process, without waiting for any of it. */
function startServices(setOnline: (online: boolean) => void): void {
  if (started) return;
  started = true;
  ChatDatabase.init()
    .then(() => ChatDatabase.createTables())
    .catch((e) => debugLog.write('app', 'chat database', e));
  // A failed registration only means that no push arrives.
  pushMessaging.registerDevice(serverConfig.url).catch((e) => debugLog.write('app', 'push registration', e));
  // Reachability is probed at the service's own address, never a third party; the listener stays.
  configureReachability(`${serverConfig.url}/`);
  onReachabilityChange(setOnline);
}

/** The red bar above every screen while the internet is out of reach. */
export function OfflineBar() {
  return (
    <View testID="offlineBar" style={styles.offline}>
      <AppText size={13} color={color.fifthColor}>
        به اینترنت متصل نیستید
      </AppText>
    </View>
  );
}

export function App() {
  const [fontsLoaded, fontsError] = useFonts(appFonts);
  const [online, setOnline] = useState(true);
  // Fonts that fail to load must not hold the app on a spinner: the system font stands in.
  const fontsSettled = fontsLoaded || fontsError !== null;

  useEffect(() => {
    if (fontsError) debugLog.write('app', 'fonts', fontsError);
  }, [fontsError]);

  useEffect(() => {
    startServices(setOnline);
    // A back press that no screen takes steps back in the navigation, as the phone does.
    setBackKeyFallback(() => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
  }, []);

  return (
    <Provider store={store}>
      <StatusBar barStyle="default" backgroundColor="#35284A" />
      <SafeAreaProvider>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
          <View testID="app.root" style={styles.frame}>
            {online !== true ? <OfflineBar /> : null}
            <PaperProvider theme={rootTheme}>
              {fontsSettled ? (
                <NavigationContainer ref={navigationRef} direction="rtl">
                  <RootStack />
                </NavigationContainer>
              ) : (
                <View style={styles.fontsLoading}>
                  <ActivityIndicator color={color.fifthColor} />
                </View>
              )}
              <ToastHost />
            </PaperProvider>
          </View>
        </SafeAreaView>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, backgroundColor: '#f7f5f5' },
  offline: {
    width: '100%',
    height: UiHelper.scaledSize(40),
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fontsLoading: { flex: 1, backgroundColor: color.firstColor, justifyContent: 'center' },
});

import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { appFonts } from '../ui/fonts';
import { color } from '../ui/color';
import { ToastHost } from '../ui/showToast';
import { appTheme } from '../ui/theme';
import { AppText } from '../ui/AppText';

export function App() {
  const [fontsLoaded] = useFonts(appFonts);
  if (!fontsLoaded) {
    return (
      <View style={{ flex: 1, backgroundColor: color.firstColor, justifyContent: 'center' }}>
        <ActivityIndicator color={color.fifthColor} />
      </View>
    );
  }
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <StatusBar style="light" />
        <View testID="app.root" style={{ flex: 1, backgroundColor: color.firstColor, alignItems: 'center', justifyContent: 'center' }}>
          <AppText color={color.fifthColor} size={18}>
            سولوان
          </AppText>
        </View>
        <ToastHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

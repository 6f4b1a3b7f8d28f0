import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { applyRightToLeft } from './src/platform/layoutDirection';
import { pushMessaging } from './src/platform/pushMessaging';
import { LocalNotification } from './src/app/notifications/LocalNotification';
import { handleBackgroundPush } from './src/app/notifications/backgroundPush';
import { debugLog } from './src/platform/debugLog';
import { startUnlessHandedOver } from './src/platform/incomingLinks';
// Loading the root module builds the store and the theme.
import { App, AppName } from './src/app/root/App';

// A browser window that only brings the gateway's return to a running app starts nothing.
startUnlessHandedOver(() => {
  applyRightToLeft();
  // Notifications first: the channels exist before anything can be posted.
  LocalNotification.config().catch((e) => debugLog.write('start', 'notifications', e));
  // The system may start the app only to hand it a push: the handler must be in place before the root.
  pushMessaging.setBackgroundMessageHandler(handleBackgroundPush);
  AppRegistry.registerComponent(AppName.name, () => App);
  registerRootComponent(App);
});

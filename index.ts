import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { applyRightToLeft } from './src/platform/layoutDirection';
import { App } from './src/app/root/App';

applyRightToLeft();
AppRegistry.registerComponent('vantelapp', () => App);
registerRootComponent(App);

const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');
// The devserver and browser tests are not part of the app bundle.
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/];
// The controls kit asks for the library's whole MaterialCommunityIcons family (by its own name and by
// the older package's, which Expo maps onto it), a 50 KB gzip glyph map in the first download; it gets
// the UI kit's family of the same font instead.
const paperIcons = path.join(__dirname, 'src/app/ui/paperIcons.ts');
const paperIconRequests = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
config.resolver.resolveRequest = (context, moduleName, platform) =>
  paperIconRequests.includes(moduleName) &&
  /[\\/]node_modules[\\/]react-native-paper[\\/]/.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: paperIcons }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;

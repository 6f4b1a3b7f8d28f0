const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');
// The devserver and browser tests are not part of the app bundle.
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/];

module.exports = config;

// Expo's Metro settings, with requires inlined at their first use (as React Native's own template
// has them): a module the first screen never touches is not run at start. Expo keeps modules
// with side effects where they are.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Run in full as soon as they load: a first launch loads the navigator while its first lookup
// travels, and the home screen's modules are then ready when the answer comes.
const EAGER = ['src/entry/RootNavigator.tsx'].map((file) => path.resolve(__dirname, file));

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: Object.fromEntries(EAGER.map((file) => [file, true])) },
  },
});

module.exports = config;

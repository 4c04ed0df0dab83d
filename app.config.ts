import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nimbrel',
  slug: 'nimbrel',
  scheme: 'nimbrel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.velmor.nimbrel',
    predictiveBackGestureEnabled: false,
  },
  ios: {
    bundleIdentifier: 'com.velmor.nimbrel',
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Nimbrel',
    shortName: 'Nimbrel',
  },
  plugins: ['expo-localization', 'expo-splash-screen'],
});

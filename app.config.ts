import type { ConfigContext, ExpoConfig } from 'expo/config';

// The pictures are made by `npm run assets` (tools/assets/appIcons.ts), which draws the splash
// icon for this background.
const SPLASH_BACKGROUND = '#1E73D2';

/**
 * The folder of the web host the web export is served from, e.g. `/nimbrel`, from the
 * environment at build time; unset for the root of the host. Only plain path segments are taken,
 * since the value ends up in every address of the page.
 */
function webBasePath(value: string = process.env.NIMBREL_WEB_BASE_PATH ?? ''): string | undefined {
  const trimmed = value.trim().replace(/\/+$/, '');
  if (trimmed === '') return undefined;
  const folder = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  const plain = /^(\/[A-Za-z0-9._~-]+)+$/.test(folder);
  if (!plain || folder.split('/').some((part) => /^\.+$/.test(part))) {
    throw new Error(
      `NIMBREL_WEB_BASE_PATH must be a path like /nimbrel (letters, digits, . _ ~ -), not "${value}"`,
    );
  }
  return folder;
}

/**
 * A native release build: the bundling step of a Gradle or Xcode release build (`expo
 * export:embed --dev false`), or an EAS build other than a development one. Web exports and
 * development builds are not.
 */
export function isNativeReleaseBuild(
  argv: readonly string[] = process.argv,
  env: Readonly<Record<string, string | undefined>> = process.env,
): boolean {
  if (env.EAS_BUILD === 'true' && env.EAS_BUILD_PROFILE !== 'development') return true;
  if (!argv.includes('export:embed')) return false;
  const at = argv.indexOf('--dev');
  return argv.includes('--dev=false') || (at >= 0 && argv[at + 1] === 'false');
}

/**
 * The web export serves its own policy pages; a phone has none, and the development fallback
 * (the emulator's copies on localhost) would be a dead link in a shipped app.
 */
export function checkPolicyAddresses(
  env: Readonly<Record<string, string | undefined>> = process.env,
  release: boolean = isNativeReleaseBuild(process.argv, env),
): void {
  if (!release) return;
  const missing = ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'EXPO_PUBLIC_TERMS_URL'].filter(
    (name) => !env[name]?.trim(),
  );
  if (missing.length > 0) {
    throw new Error(
      `A native release build needs the addresses of the policy pages: set ${missing.join(' and ')} ` +
        '(e.g. https://example.com/apps/weather/privacy-policy.html). Only the web export serves its own.',
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkPolicyAddresses();
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Nimbrel',
  slug: 'nimbrel',
  scheme: 'nimbrel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Applied on Android by expo-system-ui.
  userInterfaceStyle: 'light',
  android: {
    package: 'com.velmor.nimbrel',
    predictiveBackGestureEnabled: false,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon-foreground.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
    },
    // The weather requests and their connectivity check, the background refresh after a restart
    // and its notification, and the device position. tools/check-native-projects.mjs checks the
    // prebuilt manifest against the same list.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.WAKE_LOCK',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    // Asked for by the project template and the libraries' manifests, for features the app does
    // not use: shared storage, drawing over other apps, vibrating by itself, the notification
    // library's foreground service, exact alarms and Do Not Disturb access, and the Wi-Fi details
    // of the connectivity library (the app reads only whether it is online).
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  ios: {
    bundleIdentifier: 'com.velmor.nimbrel',
    supportsTablet: false,
    infoPlist: {
      // The background refresh is react-native-background-fetch's fetch task; the app schedules
      // no processing task of its own.
      UIBackgroundModes: ['fetch'],
      BGTaskSchedulerPermittedIdentifiers: ['com.transistorsoft.fetch'],
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Nimbrel',
    shortName: 'Nimbrel',
    // The exported page's meta description, shown by search engines under its title.
    description:
      'Nimbrel: the weather where you are and in up to six cities, now, for the next 48 hours ' +
      'and for five days, over a picture of the sky.',
    // The installed web app's window and title bar (tools/web/webManifest.ts).
    themeColor: '#1E73D2',
    backgroundColor: '#1E73D2',
    favicon: './assets/favicon.png',
  },
  experiments: { baseUrl: webBasePath() },
  plugins: [
    // The app lays out its own right-to-left rows by its language, never by the device's.
    ['expo-localization', { supportsRTL: false }],
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Allow Nimbrel to use your location to show the weather where you are.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    'react-native-background-fetch',
    [
      'react-native-notify-kit',
      {
        // The status-bar icon of the weather notification (notifier.native.ts names it).
        android: {
          icons: [
            { name: 'ic_notification', path: './assets/notification-icon.png', type: 'small' },
          ],
        },
      },
    ],
  ],
});

import { Linking, Platform } from 'react-native';

import { openAppSettings } from './ErrorScreen';

// Runs in both projects: the web one loads react-native-web, whose Linking has no settings page.
const platform = Platform.OS;
afterEach(() => {
  Platform.OS = platform;
  jest.restoreAllMocks();
});

it('opens "app-settings:" on iOS', () => {
  Platform.OS = 'ios';
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openAppSettings();
  expect(openURL).toHaveBeenCalledWith('app-settings:');
});

it('asks for the app page of the system settings elsewhere, and never raises', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  const openSettings =
    typeof Linking.openSettings === 'function'
      ? jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings page'))
      : undefined;
  expect(() => openAppSettings()).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 0));
  process.off('unhandledRejection', unhandled);
  if (openSettings) expect(openSettings).toHaveBeenCalledTimes(1);
  expect(unhandled).not.toHaveBeenCalled();
});

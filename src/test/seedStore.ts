// Test helper: puts the app's store in a given state without reading storage, for widgets and
// screens drawn from the store alone. The real actions stay unless the state given replaces them.
import { act } from '@testing-library/react-native';

import { appStore, type AppState } from '../state/appStore';
import type { AppSettings } from '../usecases/settingsRecord';

/** The state of a loaded store with no city; lay the fields a test needs over it. */
export function seedStore(
  weather: Partial<Omit<AppState, 'appSettings'>> = {},
  appSettings?: AppSettings,
): void {
  act(() => {
    appStore.setState(
      { ...appStore.getInitialState(), listLoaded: true, ...weather, appSettings },
      true,
    );
  });
}

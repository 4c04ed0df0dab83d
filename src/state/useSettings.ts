import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { appStore, pickSettings, type AppStore, type SettingsState } from './appStore';

export type { SettingsState, UpdateSettings } from './appStore';
export { DEFAULT_SETTINGS, type AppSettings } from '../usecases/settingsRecord';

/**
 * The settings (absent until loaded) and the action that changes one. With a selector, the
 * component redraws only when what it gives changes.
 */
export function useSettings(): SettingsState;
export function useSettings<T>(selector: (state: SettingsState) => T): T;
export function useSettings<T>(selector?: (state: SettingsState) => T): T | SettingsState {
  const whole = useShallow(pickSettings);
  return useStore<AppStore, T | SettingsState>(appStore, selector ?? whole);
}

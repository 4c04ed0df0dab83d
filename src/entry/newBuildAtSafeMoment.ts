import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../screens/routes';
import { appStore } from '../state/appStore';
import { onNewBuildWaiting, switchToNewBuild } from '../platform/serviceWorker';

/** The navigator of the app's screens, for knowing which one is on top. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The splash of a first launch is drawn in the home screen's place: not home yet.
const onHome = () =>
  navigationRef.isReady() &&
  navigationRef.getCurrentRoute()?.name === 'HomeScreen' &&
  appStore.getState().weatherData.length > 0;

/**
 * A new build that is ready takes over while the home screen is on top: nothing is typed there,
 * and everything it shows is saved, so the reload into the new build loses nothing. Elsewhere it
 * waits until the user is back home. Called on every change of screen.
 */
export function switchToNewBuildWhenSafe(): void {
  if (onHome()) switchToNewBuild();
}

onNewBuildWaiting(switchToNewBuildWhenSafe);

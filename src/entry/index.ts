import i18n from '../localization/i18n';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { followLanguageInDocument } from '../platform/documentLanguage';
import { installFocusRing } from '../platform/focusRing';
import { appStore } from '../state/appStore';
import { registerBackgroundTask } from '../usecases/registerBackgroundTask';
import { provideTextsLoader } from '../localization/textsOnDemand';
import { App } from './App';
import { onDemandTexts } from './loadOnDemand';
import { APP_NAME } from '../config/appInfo';
import { keepLeftToRightLayout } from './layoutDirection';

keepLeftToRightLayout();

provideTextsLoader(onDemandTexts);

// The web build and Expo's native launch activity start "main"; the same component also answers
// to the app's own name, so either entry point starts the one root.
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
// The scheduled refresh, with or without a screen, goes through the app's one store.
registerBackgroundTask(() => appStore.getState().cityList());
followLanguageInDocument(i18n);
installFocusRing();

import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MAX_COLUMN_WIDTH } from '../components/columnWidth';
import { LEFT_TO_RIGHT } from '../components/leftToRight';
import { catalogueReady, detectLanguageAgain } from '../localization/i18n';
import { onAppExit, type ExitReason } from '../platform/appExit';
import { ClosingScreen } from '../screens/closing/ClosingScreen';
import { AppSession } from './AppSession';

/**
 * The root. After the app has ended (declined, or consent withdrawn) the platform may keep it
 * alive: Android moves it to the back, iOS and a browser page stay where they are. So the next
 * time it is shown, or when the user asks on the closing screen, a new run starts as the app
 * does: the language chosen again, the consent read again, fresh stores.
 */
/** Around the column on a window wider than a phone. */
const PAGE_COLOUR = '#0E1A2B';

export function App() {
  const [run, setRun] = useState(0);
  const [exited, setExited] = useState<ExitReason | null>(null);
  const [textsReady, setTextsReady] = useState(false);

  useEffect(() => {
    let active = true;
    // A language other than English comes with the on-demand module (Urdu with its face): wait
    // for its texts rather than show keys.
    catalogueReady.then(() => {
      // The first screen is drawn as a transition: React yields to the browser between parts of
      // it instead of holding the page in one long task, and shows it whole all the same.
      if (active) startTransition(() => setTextsReady(true));
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {
      // Nothing to hide on platforms without a launch splash.
    });
  }, []);

  useEffect(() => onAppExit(setExited), []);

  const startOver = useCallback(() => {
    detectLanguageAgain();
    setExited(null);
    setRun((count) => count + 1);
  }, []);

  useEffect(() => {
    if (exited === null) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') startOver();
    });
    return () => subscription.remove();
  }, [exited, startOver]);

  if (!textsReady) return <View style={styles.page} />;

  return (
    <View style={styles.page}>
      <View style={styles.root} {...LEFT_TO_RIGHT}>
        <SafeAreaProvider>
          {exited !== null ? (
            <ClosingScreen reason={exited} onStartOver={startOver} />
          ) : (
            <AppSession key={run} />
          )}
        </SafeAreaProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOUR },
  // A phone-wide column, centred on a wider window; left to right under an rtl page (see
  // LEFT_TO_RIGHT).
  root: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH, alignSelf: 'center' },
});

import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from '../localization/useTranslation';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../components/BackButton';
import { MyText } from '../components/MyText';
import { horizontalScale, moderateScale, verticalScale } from '../components/scale';
import { log } from '../log/logger';
import { recoverFromFailedLoad, type FailedLoad } from '../platform/serviceWorker';
import { loadOnDemand, type OnDemand } from './loadOnDemand';

let loaded: OnDemand | undefined;

/**
 * Shown while the module loads, or with a retry when it could not be loaded: for want of a
 * connection, or (online) for another reason.
 */
function Waiting({ failed, onRetry }: { failed: FailedLoad | undefined; onRetry: () => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.screen}>
      <BackButton onPress={() => navigation.goBack()} style={styles.back} />
      <View style={styles.middle}>
        {failed !== undefined && failed !== 'reloading' ? (
          <>
            <MyText style={styles.message}>
              {failed === 'offline'
                ? t('errorMessages.noInternet')
                : t('errorMessages.screenNotLoaded')}
            </MyText>
            <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
              <MyText style={styles.retryText}>{t('btnText.retry')}</MyText>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator size="large" color="#3C85D2" accessibilityLabel={t('a11y.loading')} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * A screen that lives in the on-demand module: drawn at once when the module is already in,
 * else after it has loaded.
 */
export function onDemandScreen<P extends object>(
  pick: (module: OnDemand) => ComponentType<P>,
): ComponentType<P> {
  function OnDemandScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() =>
      loaded ? pick(loaded) : undefined,
    );
    const [failed, setFailed] = useState<FailedLoad>();
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let active = true;
      loadOnDemand().then(
        (value) => {
          loaded = value;
          if (active) setScreen(() => pick(value));
        },
        (error: unknown) => {
          log('Loading a screen failed', error);
          // Decided at once, whether or not the screen is still open: a reload may follow.
          const outcome = recoverFromFailedLoad();
          if (active) setFailed(outcome);
        },
      );
      return () => {
        active = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    return (
      <Waiting
        failed={failed}
        onRetry={() => {
          setFailed(undefined);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  return OnDemandScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  back: { marginHorizontal: horizontalScale(20) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: moderateScale(20) },
  message: { color: 'black', textAlign: 'center', fontSize: moderateScale(16) },
  retry: {
    marginTop: verticalScale(16),
    paddingHorizontal: horizontalScale(24),
    paddingVertical: verticalScale(10),
    borderRadius: moderateScale(8),
    backgroundColor: '#3C85D2',
  },
  retryText: { color: 'white', fontSize: moderateScale(16) },
});

import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { exitApp } from '../platform/appExit';
import { whenIdle } from '../platform/idle';
import { preloadLocation } from '../platform/location';
import { LocalStorage, STORAGE_KEYS } from '../platform/storage';
import { ConsentModal } from '../screens/consent/ConsentModal';
import { MainArea } from './MainArea';

type ConsentState = 'loading' | 'notAgreed' | 'agreed';

const decline = () => exitApp('declined');

/** One run of the app: the consent as saved, then the consent screen or the main area. */
export function AppSession() {
  const [consent, setConsent] = useState<ConsentState>('loading');

  useEffect(() => {
    let active = true;
    LocalStorage.get(STORAGE_KEYS.CONSENT_AGREE).then((value) => {
      if (active) setConsent(value === true ? 'agreed' : 'notAgreed');
    });
    return () => {
      active = false;
    };
  }, []);

  // A first launch locates the device right after "Agree": fetch what that needs while the
  // consent is read, not before the consent screen is drawn.
  useEffect(() => {
    if (consent === 'notAgreed') return whenIdle(preloadLocation);
  }, [consent]);

  const onAccept = useCallback(async () => {
    await LocalStorage.set(STORAGE_KEYS.CONSENT_AGREE, true);
    setConsent('agreed');
  }, []);

  if (consent === 'loading') return <View style={styles.fill} />;
  return consent === 'agreed' ? (
    <MainArea />
  ) : (
    <ConsentModal onAccept={onAccept} onCancel={decline} />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { exitApp } from '../platform/appExit';
import { LocalStorage, STORAGE_KEYS } from '../platform/storage';
import { ConsentModal } from '../screens/consent/ConsentModal';
import { migrateSavedRecords } from '../usecases/savedRecords';
import { MainArea } from './MainArea';

type ConsentState = 'loading' | 'notAgreed' | 'agreed';

const decline = () => exitApp('declined');

/** One run of the app: the consent as saved, then the consent screen or the main area. */
export function AppSession() {
  const [consent, setConsent] = useState<ConsentState>('loading');

  useEffect(() => {
    let active = true;
    void (async () => {
      const agreed = (await LocalStorage.get(STORAGE_KEYS.CONSENT_AGREE)) === true;
      // Nothing is saved before the consent, so there is nothing to migrate either.
      if (agreed) await migrateSavedRecords();
      if (active) setConsent(agreed ? 'agreed' : 'notAgreed');
    })();
    return () => {
      active = false;
    };
  }, []);

  const onAccept = useCallback(async () => {
    // After a withdrawal, writes were refused until now.
    LocalStorage.allowWrites();
    await LocalStorage.set(STORAGE_KEYS.CONSENT_AGREE, true);
    await migrateSavedRecords();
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

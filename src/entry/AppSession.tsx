import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { exitApp } from '../platform/appExit';
import { whenIdle } from '../platform/idle';
import { preloadLocation } from '../platform/location';
import { prepareZones } from '../domain/time';
import { onOtherWriter } from '../platform/otherWriters';
import { LocalStorage, STORAGE_KEYS } from '../platform/storage';
import { closeAfterWithdrawalElsewhere } from '../state/withdrawConsent';
import { ConsentModal } from '../screens/consent/ConsentModal';
import { locateAhead } from '../usecases/firstLaunch';
import { migrateSavedRecords } from '../usecases/savedRecords';
import { MainArea } from './MainArea';

type ConsentState = 'loading' | 'notAgreed' | 'agreed';

const decline = () => exitApp('declined');

/** How long the main area waits after "Agree" for a first launch's lookup to be sent. */
const LOOKUP_FIRST_MS = 100;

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

  // A first launch locates the device right after "Agree" and then draws its city: fetch and set
  // up what that needs while the consent is read, not before the consent screen is drawn.
  useEffect(() => {
    if (consent !== 'notAgreed') return;
    return whenIdle(() => {
      preloadLocation();
      prepareZones();
    });
  }, [consent]);

  // Another tab's consent holds here too: agreed there opens the app; withdrawn there (which
  // wipes every record) ends this run at once, before anything of it can write again.
  const consentNow = useRef(consent);
  useEffect(() => {
    consentNow.current = consent;
  }, [consent]);
  useEffect(() => {
    let active = true;
    const withdrawnElsewhere = () => {
      if (consentNow.current !== 'agreed') return;
      closeAfterWithdrawalElsewhere();
      exitApp('withdrawn');
    };
    const stop = onOtherWriter((key) => {
      if (key === null) withdrawnElsewhere();
      if (key !== STORAGE_KEYS.CONSENT_AGREE) return;
      void LocalStorage.get(STORAGE_KEYS.CONSENT_AGREE).then((value) => {
        if (!active) return;
        if (value !== true) {
          withdrawnElsewhere();
          return;
        }
        LocalStorage.allowWrites();
        setConsent('agreed');
      });
    });
    return () => {
      active = false;
      stop();
    };
  }, []);

  const onAccept = useCallback(async () => {
    // A first launch locates the device and looks its place up next: begin now, beside the saves.
    const sent = locateAhead();
    // After a withdrawal, writes were refused until now.
    LocalStorage.allowWrites();
    await LocalStorage.set(STORAGE_KEYS.CONSENT_AGREE, true);
    await migrateSavedRecords();
    // Drawing the main area holds the main thread, and with it the position's answer: let the
    // lookup go out first (the drawing then happens while it travels), for a moment at most.
    await Promise.race([sent, new Promise((resolve) => setTimeout(resolve, LOOKUP_FIRST_MS))]);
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

import type { TFunction } from 'i18next';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, StyleSheet } from 'react-native';

import { MyText } from '../../components/MyText';
import { moderateScale } from '../../components/scale';
import { dataAge, msUntilAgeChanges, type DataAge } from '../../domain/dataAge';
import { TEXT_SHADOW } from './textShadow';

interface Props {
  /** When the shown data was observed, seconds since the epoch. */
  observedAt: number;
}

function ageText(age: DataAge, t: TFunction): string {
  switch (age.kind) {
    case 'justNow':
      return t('freshness.updatedJustNow');
    case 'minutes':
      return t('freshness.updatedMinutesAgo', { n: age.count });
    case 'hours':
      return t('freshness.updatedHoursAgo', { n: age.count });
    case 'date':
      return t('freshness.updatedOn', { date: age.date });
  }
}

/**
 * "Updated N min ago". Keeps its own clock, woken each time the words change and when the app
 * comes back to the front (timers sleep in the background), so a tick redraws only this line.
 */
function AgeLineView({ observedAt }: Props) {
  const { t, i18n } = useTranslation();
  const [now, setNow] = useState(Date.now);
  // New data: its age is counted from now, not from the clock this line last read (which may be
  // older than the data itself, and would make new weather look as if it came from the future).
  // Before the paint, so the line never shows the stale reading.
  const firstData = useRef(observedAt);
  useLayoutEffect(() => {
    if (firstData.current === observedAt) return;
    firstData.current = observedAt;
    setNow(Date.now());
  }, [observedAt]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setNow(Date.now());
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), msUntilAgeChanges(observedAt, Date.now()));
    return () => clearTimeout(timer);
  }, [observedAt, now]);

  const age = dataAge(observedAt, now);
  if (age === null) return null;
  return (
    <MyText
      testID="age-line"
      style={[styles.line, { writingDirection: i18n.dir() }]}
      accessibilityRole="text"
    >
      {ageText(age, t)}
    </MyText>
  );
}

/** How old the shown weather is; redrawn by its own minute tick, or for new data. */
export const AgeLine = memo(AgeLineView, (a, b) => a.observedAt === b.observedAt);

const styles = StyleSheet.create({
  line: { fontSize: moderateScale(13), fontWeight: '400', ...TEXT_SHADOW },
});

import type { TFunction } from '../../localization/catalogue';
import { memo } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { StyleSheet } from 'react-native';

import { MyText } from '../../components/MyText';
import { moderateScale } from '../../components/scale';
import type { DataAge } from '../../domain/dataAge';
import { TEXT_SHADOW } from './textShadow';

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

/** "Updated N min ago", for the age its summary keeps (see useDataAge). */
function AgeLineView({ age }: { age: DataAge }) {
  const { t, i18n } = useTranslation();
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

/** Redrawn only when its words change. */
export const AgeLine = memo(AgeLineView, (a, b) => JSON.stringify(a.age) === JSON.stringify(b.age));

const styles = StyleSheet.create({
  line: { fontSize: moderateScale(13), fontWeight: '400', ...TEXT_SHADOW },
});

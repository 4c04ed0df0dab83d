import { useTranslation } from '../localization/useTranslation';
import { Pressable, StyleSheet, View } from 'react-native';

import { dismissSaveProblem, useSaveFailedAt } from '../state/useSaveProblem';
import { MyText } from './MyText';
import { horizontalScale, moderateScale, verticalScale } from './scale';

/**
 * The bar that says storage refused a save (the device is full, or the browser keeps nothing in
 * a private window). The screens show what is saved; the bar stays until the next save goes
 * through or the user closes it.
 */
export function SaveProblemNotice() {
  const { t, i18n } = useTranslation();
  const failedAt = useSaveFailedAt();
  if (failedAt === null) return null;
  return (
    <View style={styles.bar} testID="save-problem" pointerEvents="box-none">
      <View style={styles.card}>
        <MyText
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          style={[styles.text, { writingDirection: i18n.dir() }]}
        >
          {t('saveFailed')}
        </MyText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.close')}
          onPress={dismissSaveProblem}
          hitSlop={8}
          style={styles.close}
        >
          <MyText style={styles.closeText}>×</MyText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: verticalScale(24),
    alignItems: 'center',
    paddingHorizontal: horizontalScale(16),
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 480,
    borderRadius: moderateScale(12),
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    paddingVertical: verticalScale(10),
    paddingLeft: horizontalScale(14),
    paddingRight: horizontalScale(6),
  },
  text: { flexShrink: 1, color: 'white', fontSize: moderateScale(14) },
  close: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: 'white', fontSize: moderateScale(20) },
});

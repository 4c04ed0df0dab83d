import { useTranslation } from '../../localization/useTranslation';
import { StyleSheet, View } from 'react-native';

import { enterOrSpace } from '../../components/enterOrSpace';

import { MyText } from '../../components/MyText';
import { PALETTE } from '../../components/palette';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';

interface Props {
  label: string;
  value: string;
  onPress: () => void;
  rtl: boolean;
}

/** A label with its current value as a link; only the value reacts. */
export function UnitRow({ label, value, onPress, rtl }: Props) {
  const { t } = useTranslation();
  return (
    <View testID="settings-row" style={[styles.row, rtl && styles.reversed]}>
      <MyText style={[styles.label, rtl && styles.labelRtl]}>{label}</MyText>
      <MyText
        accessibilityRole="button"
        accessibilityLabel={value ? t('a11y.settingValue', { setting: label, value }) : label}
        accessibilityValue={{ text: value }}
        suppressHighlighting
        onPress={onPress}
        {...enterOrSpace(onPress)}
        style={styles.value}
      >
        {value}
      </MyText>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: verticalScale(48),
    paddingHorizontal: horizontalScale(20),
  },
  reversed: { flexDirection: 'row-reverse' },
  label: {
    flexShrink: 1,
    color: 'black',
    fontSize: moderateScale(15),
    marginEnd: horizontalScale(12),
  },
  labelRtl: { textAlign: 'right', marginEnd: 0, marginStart: horizontalScale(12) },
});

const styles = StyleSheet.create({
  ...rowStyles,
  value: {
    color: PALETTE.accent,
    fontSize: moderateScale(15),
    textDecorationLine: 'underline',
    // A target 44 high and wide at least, also in the browser, which has no hit slop.
    minWidth: 44,
    minHeight: 44,
    paddingVertical: 13,
    textAlign: 'center',
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { MyText } from '../../components/MyText';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';

interface Props {
  label: string;
  value: string;
  onPress: () => void;
  rtl: boolean;
}

/** A label with its current value as a link; only the value reacts. */
export function UnitRow({ label, value, onPress, rtl }: Props) {
  return (
    <View testID="settings-row" style={[styles.row, rtl && styles.reversed]}>
      <MyText style={[styles.label, rtl && styles.labelRtl]}>{label}</MyText>
      <Text
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: value }}
        suppressHighlighting
        onPress={onPress}
        style={styles.value}
      >
        {value}
      </Text>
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
    color: '#0C84FF',
    fontSize: moderateScale(15),
    textDecorationLine: 'underline',
    paddingVertical: verticalScale(6),
  },
});

import { StyleSheet, View } from 'react-native';

import { MyText } from '../../components/MyText';
import { moderateScale, verticalScale } from '../../components/scale';

interface Props {
  leftTitle: string;
  rightTitle: string;
  leftValue: string;
  rightValue: string;
}

/** Two labelled values side by side: titles on the first line, values below. */
export function RowItem({ leftTitle, rightTitle, leftValue, rightValue }: Props) {
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <MyText style={styles.title}>{leftTitle}</MyText>
        <MyText style={styles.title}>{rightTitle}</MyText>
      </View>
      <View style={styles.line}>
        <MyText style={styles.value}>{leftValue}</MyText>
        <MyText style={styles.value}>{rightValue}</MyText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '85%', marginVertical: verticalScale(10) },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { color: '#002B93', fontSize: moderateScale(13) },
  value: { fontSize: moderateScale(13), marginTop: verticalScale(2) },
});

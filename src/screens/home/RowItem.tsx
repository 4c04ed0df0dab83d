import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyText } from '../../components/MyText';
import { SpokenSummary } from '../../components/SpokenSummary';
import { moderateScale, verticalScale } from '../../components/scale';

export interface RowCell {
  title: string;
  value: string;
  /** What a screen reader says for the value, when the shown text is an abbreviation. */
  spokenValue?: string;
  /** Drawn before the value, such as the wind's arrow. */
  adornment?: ReactNode;
  testID?: string;
}

interface Props {
  left: RowCell;
  /** Without it the row holds the left value only. */
  right?: RowCell;
  rtl?: boolean;
  /** The titles' colour, chosen per theme to read on its card. */
  titleColor: string;
  /** When the two values make one statement: the whole row is read as this, once. */
  spokenAs?: { label: string; testID?: string };
}

interface CellProps {
  cell: RowCell;
  end: boolean;
  rtl: boolean;
  titleColor: string;
  /** Read out with its row, not on its own. */
  inRow: boolean;
}

function Cell({ cell, end, rtl, titleColor, inRow }: CellProps) {
  const style = [styles.cell, end !== rtl ? styles.cellEnd : styles.cellStart];
  const contents = (
    <>
      <MyText style={[styles.title, { color: titleColor }]}>{cell.title}</MyText>
      <View style={[styles.valueLine, rtl && styles.reversed]}>
        {cell.adornment}
        <MyText style={styles.value}>{cell.value}</MyText>
      </View>
    </>
  );
  if (inRow) {
    return (
      <View testID={cell.testID} style={style}>
        {contents}
      </View>
    );
  }
  return (
    <SpokenSummary
      testID={cell.testID}
      style={style}
      label={`${cell.title}: ${cell.spokenValue ?? cell.value}`}
    >
      {contents}
    </SpokenSummary>
  );
}

/**
 * Two labelled values side by side, each its title over its value, each read as one (or the
 * whole row as one, when it is `spokenAs`).
 */
export function RowItem({ left, right, rtl = false, titleColor, spokenAs }: Props) {
  const inRow = spokenAs !== undefined;
  const cells = (
    <>
      <Cell cell={left} end={false} rtl={rtl} titleColor={titleColor} inRow={inRow} />
      {right ? <Cell cell={right} end rtl={rtl} titleColor={titleColor} inRow={inRow} /> : null}
    </>
  );
  if (spokenAs) {
    return (
      <SpokenSummary
        label={spokenAs.label}
        testID={spokenAs.testID}
        style={[styles.block, rtl && styles.reversed]}
      >
        {cells}
      </SpokenSummary>
    );
  }
  return <View style={[styles.block, rtl && styles.reversed]}>{cells}</View>;
}

const styles = StyleSheet.create({
  block: {
    width: '85%',
    marginVertical: verticalScale(10),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  reversed: { flexDirection: 'row-reverse' },
  cell: { flexShrink: 1 },
  cellStart: { alignItems: 'flex-start' },
  cellEnd: { alignItems: 'flex-end' },
  valueLine: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(2) },
  title: { fontSize: moderateScale(13) },
  value: { fontSize: moderateScale(13) },
});

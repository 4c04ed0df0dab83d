import { memo } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { StyleSheet, View } from 'react-native';

import { MyText } from '../../components/MyText';
import type { RainMinute } from '../../domain/rainChart';
import { TEXT_SHADOW } from './textShadow';

interface Props {
  bars: readonly RainMinute[];
  rtl?: boolean;
}

/** A rate that fills the chart: heavy rain. Stronger rain is drawn at full height. */
const FULL_MM_PER_HOUR = 8;
const CHART_HEIGHT = 36;
const MINUTES = 60;

/** Height of a bar: a square root, so that drizzle still shows beside a downpour. */
function barHeight(mmPerHour: number): number {
  if (mmPerHour <= 0) return 0;
  return Math.max(2, Math.sqrt(Math.min(1, mmPerHour / FULL_MM_PER_HOUR)) * CHART_HEIGHT);
}

/**
 * The next hour's rain as bars, one a minute, marked now, +30 and +60 minutes. It sits inside the
 * conditions summary, whose sentence already says what the rain does, so it is drawn only.
 */
function RainChartView({ bars, rtl = false }: Props) {
  const { t } = useTranslation();
  return (
    <View testID="rain-chart" style={styles.chart}>
      <View style={[styles.bars, rtl && styles.reversed]}>
        {bars.map((bar) => (
          <View
            key={bar.minute}
            style={[
              styles.bar,
              {
                height: barHeight(bar.mmPerHour),
                [rtl ? 'right' : 'left']: `${(bar.minute / MINUTES) * 100}%`,
              },
            ]}
          />
        ))}
      </View>
      <View style={[styles.marks, rtl && styles.reversed]}>
        <MyText style={styles.mark}>{t('rainChart.now')}</MyText>
        <MyText style={styles.mark}>{t('rainChart.in30')}</MyText>
        <MyText style={styles.mark}>{t('rainChart.in60')}</MyText>
      </View>
    </View>
  );
}

export const RainChart = memo(RainChartView);

const styles = StyleSheet.create({
  chart: { width: 220, maxWidth: '100%', marginTop: 6 },
  bars: {
    height: CHART_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.7)',
  },
  bar: {
    position: 'absolute',
    bottom: 0,
    width: `${(100 / MINUTES) * 0.75}%`,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderTopLeftRadius: 1,
    borderTopRightRadius: 1,
  },
  reversed: { flexDirection: 'row-reverse' },
  marks: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  mark: { fontSize: 12, fontWeight: '500', ...TEXT_SHADOW },
});

import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Polyline, Svg } from '../../components/svg';

import { Droplet } from '../../components/Droplet';
import { MyText } from '../../components/MyText';
import { SpokenSummary } from '../../components/SpokenSummary';
import { spokenList, spokenTemperature } from '../../components/spokenTexts';
import { useColumnWidth } from '../../components/columnWidth';
import { PALETTE } from '../../components/palette';
import { moderateScale, verticalScale } from '../../components/scale';
import type { CityWeather } from '../../domain/cityWeather';
import { cityZone } from '../../domain/time';
import { buildDayLabel, buildSeries, shownDays, type DayLabel } from './fiveDaySeries';
import { log } from '../../log/logger';

interface Props {
  weather: CityWeather | undefined;
  temperatureUnit: string | undefined;
}

const LINE_COLOR = PALETTE.graphic;
const COLUMN_HEIGHT = verticalScale(360);
const BLOCK_HEIGHT = verticalScale(40);
const CHART_TOP = verticalScale(90);
const CHART_HEIGHT = verticalScale(200);
// Room above the highest point; the points then span three quarters of what is left, which
// keeps the labels under the lowest points inside the chart.
const PLOT_TOP = verticalScale(16);
const PLOT_SPAN = (CHART_HEIGHT - PLOT_TOP) * 0.75;
const LABEL_FONT = moderateScale(13);
/** A label is centred under its point in a box this wide. */
const POINT_LABEL_WIDTH = 48;
/** Columns narrower than this head their day with its short name ("WED"), which fits. */
const FULL_NAME_WIDTH = 96;

interface Point {
  x: number;
  y: number;
  value: number;
}

/** Places each value at its column's centre, the highest at the top of the plot. */
function layoutPoints(
  values: readonly number[],
  low: number,
  high: number,
  firstCentre: number,
  step: number,
): Point[] {
  const range = high - low;
  return values.flatMap((value, i) => {
    if (!Number.isFinite(value)) return [];
    const share = range > 0 ? (high - value) / range : 0.5;
    return [{ x: firstCentre + i * step, y: PLOT_TOP + share * PLOT_SPAN, value }];
  });
}

function DayIcon({ source }: { source: ImageSourcePropType | undefined }) {
  if (source === undefined) return <View style={styles.icon} />;
  return <Image testID="day-icon" source={source} style={styles.icon} resizeMode="contain" />;
}

/** The day's chance of precipitation under its column, when it is worth showing. */
function DayChance({ percent, index }: { percent: number | null; index: number }) {
  const { t } = useTranslation();
  if (percent === null) return <View style={styles.chance} />;
  return (
    <View testID={`day-chance-${index}`} style={styles.chance}>
      <Droplet size={moderateScale(11)} />
      <MyText style={styles.chanceText}>{t('precipitation.chance', { percent })}</MyText>
    </View>
  );
}

function Column({ label, width, spoken }: { label: DayLabel; width: number; spoken: string }) {
  const day = width >= FULL_NAME_WIDTH ? label.dow : label.shortDow;
  return (
    <SpokenSummary
      testID={`day-column-${label.id}`}
      label={spoken}
      style={[styles.column, { width, backgroundColor: label.backgroundColor }]}
    >
      <View style={styles.head}>
        <MyText style={styles.dow}>{day?.toUpperCase()}</MyText>
        <MyText style={styles.date}>{label.date}</MyText>
        <DayIcon source={label.image} />
      </View>
      <View style={styles.foot}>
        <DayIcon source={label.image} />
        <DayChance percent={label.chance} index={label.id} />
      </View>
    </SpokenSummary>
  );
}

function Line({ points }: { points: Point[] }) {
  return (
    <Polyline
      points={points.map((p) => `${p.x},${p.y}`).join(' ')}
      fill="none"
      stroke={LINE_COLOR}
      strokeWidth={2}
    />
  );
}

function PointLabels({ points, series }: { points: Point[]; series: string }) {
  return points.map((p, i) => (
    <MyText
      key={`${series}-${i}`}
      testID={`${series}-${i}`}
      style={[styles.pointLabel, { left: p.x - POINT_LABEL_WIDTH / 2, top: p.y + 10 }]}
    >
      {`${p.value}°`}
    </MyText>
  ));
}

/** The five-day chart: tinted day columns with the highs and lows drawn over them. */
export function Graph({ weather, temperatureUnit }: Props) {
  const { t, i18n } = useTranslation();
  // The chart starts at the city's today as of opening the screen.
  const [nowSeconds] = useState(() => Date.now() / 1000);
  const days = useMemo(
    () => shownDays(weather?.daily, weather ? { zone: cityZone(weather), nowSeconds } : undefined),
    [weather, nowSeconds],
  );

  const labels = useMemo(
    () => days.map((day, i) => buildDayLabel(day, i, t)),
    // The language is a dependency so the heads follow a switch of the catalogue.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [days, t, i18n.language],
  );
  useEffect(() => {
    labels.forEach((label) => log(label));
  }, [labels]);

  const { highs, lows } = useMemo(
    () => buildSeries(days, temperatureUnit),
    [days, temperatureUnit],
  );

  const areaWidth = useColumnWidth();
  const columnWidth = areaWidth / 5;
  const firstCentre = (areaWidth - days.length * columnWidth) / 2 + columnWidth / 2;
  const finite = [...highs, ...lows].filter(Number.isFinite);
  const low = Math.min(...finite);
  const high = Math.max(...finite);
  const highPoints = layoutPoints(highs, low, high, firstCentre, columnWidth);
  const lowPoints = layoutPoints(lows, low, high, firstCentre, columnWidth);

  if (days.length === 0) {
    return (
      <View style={styles.area}>
        <MyText testID="no-forecast-days" style={styles.noDays}>
          {t('noForecastDays')}
        </MyText>
      </View>
    );
  }

  return (
    <View style={styles.area}>
      <View style={styles.columns}>
        {labels.map((label, i) => (
          <Column
            key={label.id}
            label={label}
            width={columnWidth}
            spoken={spokenList(t, [
              t('a11y.day', {
                day: label.dow ?? '',
                date: label.date,
                high: spokenTemperature(t, highs[i], temperatureUnit),
                low: spokenTemperature(t, lows[i], temperatureUnit),
              }),
              label.chance === null
                ? undefined
                : t('precipitation.chanceSpoken', { percent: label.chance }),
            ])}
          />
        ))}
      </View>
      {days.length > 0 && (
        // The columns say every figure; the drawing over them is hidden from screen readers.
        <View
          pointerEvents="none"
          aria-hidden
          testID="five-day-chart"
          style={[styles.chart, { width: areaWidth }]}
        >
          <Svg width="100%" height={CHART_HEIGHT}>
            <Line points={highPoints} />
            <Line points={lowPoints} />
          </Svg>
          <PointLabels points={highPoints} series="high" />
          <PointLabels points={lowPoints} series="low" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: 26 },
  columns: { flexDirection: 'row', justifyContent: 'center' },
  column: { height: COLUMN_HEIGHT, justifyContent: 'space-between', alignItems: 'center' },
  head: {
    marginTop: verticalScale(12),
    height: BLOCK_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foot: { height: BLOCK_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  chance: {
    height: verticalScale(14),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    marginTop: verticalScale(2),
  },
  chanceText: { color: '#0D47A1', fontSize: moderateScale(12), fontWeight: '600' },
  dow: { color: 'black', fontSize: moderateScale(13), fontWeight: '600' },
  date: { color: 'black', fontSize: moderateScale(12) },
  icon: { width: moderateScale(20), height: verticalScale(20) },
  chart: {
    position: 'absolute',
    top: CHART_TOP,
    left: 0,
    height: CHART_HEIGHT,
    backgroundColor: 'transparent',
  },
  pointLabel: {
    position: 'absolute',
    width: POINT_LABEL_WIDTH,
    textAlign: 'center',
    color: 'black',
    fontSize: LABEL_FONT,
  },
  noDays: {
    color: 'black',
    fontSize: moderateScale(16),
    textAlign: 'center',
    marginHorizontal: moderateScale(16),
  },
});

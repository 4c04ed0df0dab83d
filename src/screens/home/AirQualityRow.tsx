import { useTranslation } from '../../localization/useTranslation';

import { airIndexName, airToShow, type AirReading } from '../../domain/airQuality';
import { clockPattern, formatInZone, type HourCycle } from '../../domain/time';
import { RowItem } from './RowItem';

interface Props {
  /** The city's reading, as `airOf` gives it; nothing when it has none. */
  reading: AirReading | undefined;
  /** The time the panel's weather is for (seconds): a reading far older is not shown as now. */
  weatherSeconds: number;
  timezone: string;
  /** The device's clock, which the reading's time is written in. */
  hourCycle: HourCycle;
  titleColor: string;
  rtl: boolean;
}

/**
 * The panel's air quality row: the index's word and PM2.5, read out as one sentence. A reading
 * from an earlier refresh than the weather's says its time (on the city's clock); one too old to
 * say anything about now, or none at all, leaves no row.
 */
export function AirQualityRow({
  reading,
  weatherSeconds,
  timezone,
  hourCycle,
  titleColor,
  rtl,
}: Props) {
  const { t } = useTranslation();
  const shown = airToShow(reading, weatherSeconds);
  if (shown === undefined) return null;
  const title =
    shown.kind === 'current'
      ? t('airQuality.title')
      : t('airQuality.titleAt', {
          time: formatInZone(shown.reading.dt, timezone, clockPattern(hourCycle, true)),
        });
  const index = t(`airQuality.${airIndexName(shown.reading)}`);
  const value = String(Math.round(shown.reading.pm2_5));
  return (
    <RowItem
      titleColor={titleColor}
      rtl={rtl}
      spokenAs={{ label: t('a11y.airQuality', { title, index, value }), testID: 'air-quality' }}
      left={{ title, value: index }}
      right={{ title: t('airQuality.pm25'), value: t('airQuality.pm25Value', { value }) }}
    />
  );
}

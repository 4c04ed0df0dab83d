import { memo } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import { Droplet } from '../../components/Droplet';
import { MyText } from '../../components/MyText';
import { PlainIcon } from '../../components/PlainIcon';
import { SpokenSummary } from '../../components/SpokenSummary';
import { DROPLET_SIZE, hourColumnStyles as styles } from './hourColumnStyles';

/** What one hour of the strip shows, worked out by the strip. */
export interface HourColumnData {
  label: string;
  /** The whole hour as one sentence, for screen readers. */
  spoken: string;
  temp: string;
  /** The marker's height in its box, percent. */
  position: number;
  /** The chance of precipitation's text, or null where none is given. */
  chanceText: string | null;
  icon: ImageSourcePropType;
}

interface Props {
  column: HourColumnData;
  background: string;
}

/** One hour of the strip: its time, a marker at its temperature with the condition's icon. */
function HourColumnView({ column, background }: Props) {
  return (
    <View
      role="listitem"
      testID="hourly-column"
      style={[styles.column, { backgroundColor: background }]}
    >
      <SpokenSummary label={column.spoken} style={styles.fill}>
        <View style={styles.timeBox}>
          <MyText style={styles.time}>{column.label}</MyText>
        </View>
        <View style={styles.graphBox}>
          <View testID="hourly-marker" style={[styles.marker, { bottom: `${column.position}%` }]}>
            <PlainIcon source={column.icon} style={styles.icon} />
            <MyText style={styles.temp}>{column.temp}</MyText>
            {column.chanceText !== null ? (
              <View testID="hourly-chance" style={styles.chance}>
                <Droplet size={DROPLET_SIZE} />
                <MyText style={styles.chanceText}>{column.chanceText}</MyText>
              </View>
            ) : null}
          </View>
        </View>
      </SpokenSummary>
    </View>
  );
}

/** Drawn again only when its hour or its shade changes. */
export const HourColumn = memo(HourColumnView);

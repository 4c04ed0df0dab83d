import { memo } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MyText } from '../../components/MyText';
import { PlainIcon } from '../../components/PlainIcon';
import { SpokenSummary } from '../../components/SpokenSummary';
import { WarningMark } from '../../components/WarningMark';
import { PALETTE } from '../../components/palette';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import { getWeatherIconById } from '../../domain/conditions';
import { getTemp, TEMP_UNIT, withTempUnit } from '../../domain/units';
import { ignoreReleaseClick } from '../../platform/releaseClick';

export interface LocationListProps {
  cityName?: string;
  /** Shown after the name where another saved city has the same name. */
  region?: string;
  weatherId?: number;
  dayNight: string;
  currentTemp: number;
  highTemp: number;
  lowTemp: number;
  tempUnit?: string;
  /** The city has a severe-weather alert in force or to come. */
  hasAlert?: boolean;
  /** The city is the device's own: marked "My location". */
  located?: boolean;
  /** The city shown on the home screen; read out as "selected". */
  selected?: boolean;
  onPress: () => void;
  onLongPress: () => void;
  /**
   * Asks to delete the city, for rows that may be deleted: a visible button beside the row and
   * the Delete key on the focused row, besides the long press.
   */
  onDelete?: () => void;
  testID?: string;
}

/** One saved city: name, high and low, condition icon and the temperature now. */
function LocationListRow({
  cityName,
  region,
  weatherId,
  dayNight,
  currentTemp,
  highTemp,
  lowTemp,
  tempUnit,
  hasAlert = false,
  located = false,
  selected = false,
  onPress,
  onLongPress,
  onDelete,
  testID,
}: LocationListProps) {
  const { t } = useTranslation();
  const alertText = hasAlert ? `, ${t('weatherAlerts.cityHasAlert')}` : '';
  // Until the settings have loaded there is no unit: Celsius numbers, and no unit text.
  const unit = tempUnit ?? TEMP_UNIT.Celsius;
  const highLow = `${withTempUnit(getTemp(highTemp, unit), '°')} / ${withTempUnit(getTemp(lowTemp, unit), '°')}`;
  const now = withTempUnit(getTemp(currentTemp, unit), tempUnit ?? '', tempUnit ? ' ' : '');
  const icon = getWeatherIconById(weatherId, dayNight);
  const longPressed = () => {
    // In a browser the finger's release clicks whatever the press opened (a dialog's backdrop).
    ignoreReleaseClick();
    onLongPress();
  };
  const name = region ? `${cityName ?? ''}, ${region}` : (cityName ?? '');
  const locatedText = located ? `, ${t('myLocation')}` : '';
  const shown = `${name}${locatedText}${alertText}, ${highLow}, ${now}`;
  // The browser names the row by the texts it shows (so speech control finds it by them) and
  // marks the selected one as current; native readers take a label and the selected state.
  const naming =
    Platform.OS === 'web'
      ? { 'aria-current': selected ? ('true' as const) : undefined }
      : {
          accessibilityLabel: selected ? t('a11y.selectedCity', { city: shown }) : shown,
          accessibilityState: { selected },
        };
  const deleteKey = onDelete
    ? {
        onKeyDown: (event: { nativeEvent: { key?: string } }) => {
          if (event.nativeEvent.key === 'Delete') onDelete();
        },
      }
    : {};

  return (
    <View style={styles.line}>
      <Pressable
        testID={testID}
        style={styles.pill}
        onPress={onPress}
        onLongPress={longPressed}
        accessibilityRole="button"
        {...naming}
        {...deleteKey}
      >
        <View style={styles.left}>
          <View>
            <MyText style={styles.name} numberOfLines={1}>
              {name}
            </MyText>
            {located ? (
              <MyText testID="city-my-location" style={styles.located} numberOfLines={1}>
                {t('myLocation')}
              </MyText>
            ) : null}
            <MyText>{highLow}</MyText>
          </View>
          {icon ? <PlainIcon source={icon} style={styles.icon} /> : null}
          {hasAlert ? (
            // Named, so that the browser's name of the row (from its contents) says it too.
            <SpokenSummary
              testID="city-alert-mark"
              style={styles.alertMark}
              label={t('weatherAlerts.cityHasAlert')}
            >
              <WarningMark size={moderateScale(16)} />
            </SpokenSummary>
          ) : null}
        </View>
        <MyText style={styles.now}>{now}</MyText>
      </Pressable>
      {onDelete ? (
        <Pressable
          testID={testID ? `delete-${testID}` : undefined}
          accessibilityRole="button"
          // The region too where two cities share a name, as the row says it.
          accessibilityLabel={t('a11y.deleteCity', { city: name })}
          onPress={onDelete}
          style={styles.delete}
        >
          <MyText style={styles.deleteMark}>✕</MyText>
        </Pressable>
      ) : null}
    </View>
  );
}

export const LocationList = memo(LocationListRow);

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: verticalScale(6),
    gap: 6,
  },
  // Grows with large text instead of clipping it.
  pill: {
    flex: 1,
    minHeight: verticalScale(50),
    borderRadius: verticalScale(60),
    backgroundColor: PALETTE.accent,
    paddingHorizontal: horizontalScale(20),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { fontWeight: '600' },
  located: { fontSize: 12 },
  icon: { width: moderateScale(20), height: moderateScale(20), marginLeft: 12 },
  // Keeps its width: the name beside it gives way first.
  now: { fontSize: moderateScale(18), flexShrink: 0, marginLeft: 8 },
  alertMark: {
    marginLeft: 8,
    backgroundColor: '#FFB300',
    borderRadius: moderateScale(12),
    padding: 3,
  },
  delete: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F6F6F6',
  },
  deleteMark: { color: PALETTE.danger, fontSize: 18, fontWeight: '600' },
});

/*
 * Draws the bar at the top of the home screen: a pressable city name at one end, a refresh button
 * and a menu button at the other. It holds no state of its own; the parent passes in the city and
 * three callbacks, and each pressable hands its press straight to one of them. The memo wrapper
 * compares the props shallowly, so the parent has to keep the callbacks' identities stable, or the
 * bar redraws with every render of the parent.
 */
import { memo } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { Pressable, StyleSheet, View } from 'react-native';

import { ICONS } from '../../components/icons';
import { MyText } from '../../components/MyText';
import { PlainIcon } from '../../components/PlainIcon';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import { TEXT_SHADOW } from './textShadow';

interface Props {
  /**
   * May be left out: the name is then drawn as an empty text and dropped from the spoken label.
   */
  locationTitle?: string;
  /** The city is the device's own ("My location"), said under its name. */
  located?: boolean;
  onLocationPress: () => void;
  onMenuPress: () => void;
  /** Refreshes every saved city: pulling does this too, but not in a browser nor by keyboard. */
  onRefreshPress: () => void;
}

function HeaderView({
  locationTitle,
  located = false,
  onLocationPress,
  onMenuPress,
  onRefreshPress,
}: Props) {
  const { t } = useTranslation();
  const city = locationTitle ?? '';
  // Empty parts are filtered out before the join, so the label has no stray comma. Karachi as the
  // device's own city gives "Manage Cities, Karachi, My location"; with no title and not located,
  // only "Manage Cities" is left.
  const named = [t('manageCities'), city, located ? t('myLocation') : '']
    .filter((part) => part !== '')
    .join(', ');
  return (
    <View role="banner" style={styles.row}>
      <Pressable
        onPress={onLocationPress}
        style={styles.location}
        accessibilityRole="button"
        accessibilityLabel={named}
        hitSlop={8}
      >
        <PlainIcon source={ICONS.LOCATION} style={styles.pin} resizeMode="stretch" />
        <View style={styles.names}>
          <MyText style={styles.city} numberOfLines={1}>
            {city}
          </MyText>
          {located ? (
            <MyText testID="header-my-location" style={styles.located} numberOfLines={1}>
              {t('myLocation')}
            </MyText>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          onPress={onRefreshPress}
          accessibilityRole="button"
          accessibilityLabel={t('freshness.refresh')}
          hitSlop={8}
          style={styles.menuTarget}
        >
          <MyText style={styles.refresh}>↻</MyText>
        </Pressable>
        <Pressable
          onPress={onMenuPress}
          accessibilityRole="button"
          accessibilityLabel={t('settings')}
          hitSlop={8}
          style={styles.menuTarget}
        >
          <PlainIcon source={ICONS.MENU} style={styles.menu} />
        </Pressable>
      </View>
    </View>
  );
}

/** The city name, the refresh button and the menu; redrawn only when one of them changes. */
export const Header = memo(HeaderView);

/**
 * The minimum of 44 on the pressable areas is not scaled, so a small screen shrinks the icons but
 * not the targets. The flexShrink on location and names makes a long city name give way to the
 * buttons and end cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    height: verticalScale(50),
    marginTop: verticalScale(20),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  location: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: 44 },
  menuTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pin: { width: horizontalScale(14), height: verticalScale(21) },
  names: { marginLeft: horizontalScale(8), flexShrink: 1 },
  city: { fontSize: moderateScale(20), ...TEXT_SHADOW },
  located: { fontSize: moderateScale(12), ...TEXT_SHADOW },
  actions: { flexDirection: 'row', alignItems: 'center', gap: horizontalScale(16) },
  refresh: { fontSize: moderateScale(28), lineHeight: moderateScale(32), ...TEXT_SHADOW },
  menu: { width: moderateScale(32), height: moderateScale(32) },
});

import { useTranslation } from '../localization/useTranslation';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ICONS } from './icons';
import { PlainIcon } from './PlainIcon';
import { moderateScale, verticalScale } from './scale';

interface Props {
  onPress: () => void;
  /** Where the bar sits on its screen, e.g. its side margins. */
  style?: StyleProp<ViewStyle>;
}

/** The bar at the top of a screen with the back arrow at its start. */
export function BackButton({ onPress, style }: Props) {
  const { t } = useTranslation();
  return (
    <View role="navigation" style={[styles.bar, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.back')}
        hitSlop={12}
        onPress={onPress}
        style={styles.target}
      >
        <PlainIcon source={ICONS.LEFT_ARROW} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: verticalScale(50), justifyContent: 'center', alignItems: 'flex-start' },
  // 44 × 44 at least, also in the browser, which has no hit slop.
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  arrow: { width: moderateScale(20), height: moderateScale(25) },
});

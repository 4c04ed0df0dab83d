import { useTranslation } from '../../localization/useTranslation';
import { Image, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { webLinkProps } from '../../components/ExternalLink';
import { HIDDEN_FROM_READERS } from '../../components/hiddenFromReaders';
import { ICONS } from '../../components/icons';
import { MyText } from '../../components/MyText';
import { PALETTE } from '../../components/palette';
import { moderateScale } from '../../components/scale';
import { rowStyles } from './UnitRow';

/** The web's switch is 40 × 20 unless told: larger, in a 44-point target. */
const SWITCH_SIZE = Platform.select({ web: { height: 26, width: 52 }, default: undefined });

// react-native-web colours the thumb of a switch that is on with a prop of its own.
const webThumb = Platform.select<object>({ web: { activeThumbColor: 'white' }, default: {} });

type Control =
  | { onChange: () => void; value: boolean }
  | {
      onPress: () => void;
      /** What the row opens is set to now, e.g. the language. */ valueText?: string;
      /** The row opens this page: in a browser a real link to it, in a new tab. */
      href?: string;
    };

type Props = Control & { label: string; rtl?: boolean };

/** A label with a switch or a chevron; only the control reacts. */
export function AboutRow(props: Props) {
  const { t } = useTranslation();
  const { label, rtl = false } = props;
  return (
    <View testID="settings-row" style={[rowStyles.row, rtl && rowStyles.reversed]}>
      {'onChange' in props ? (
        // The label toggles the switch too, as a form's label does; the switch alone speaks,
        // named by it, so the label is kept out of the readers' way.
        <Pressable
          testID="switch-label"
          onPress={props.onChange}
          accessible={false}
          focusable={false}
          {...HIDDEN_FROM_READERS}
          style={[styles.switchLabel, rtl && styles.labelRtl]}
        >
          <MyText style={[rowStyles.label, rtl && rowStyles.labelRtl]}>{label}</MyText>
        </Pressable>
      ) : (
        <MyText style={[rowStyles.label, rtl && rowStyles.labelRtl]}>{label}</MyText>
      )}
      {'onChange' in props ? (
        <View style={styles.switchTarget}>
          <Switch
            accessibilityLabel={label}
            value={props.value}
            onValueChange={props.onChange}
            trackColor={{ true: PALETTE.accent, false: '#D6D6D6' }}
            thumbColor="white"
            style={SWITCH_SIZE}
            {...webThumb}
          />
        </View>
      ) : (
        <Pressable
          {...(Platform.OS === 'web' && props.href !== undefined
            ? { ...webLinkProps(props.href), accessibilityRole: 'link' as const }
            : { accessibilityRole: 'button' as const, onPress: props.onPress })}
          accessibilityLabel={
            props.valueText
              ? t('a11y.settingValue', { setting: label, value: props.valueText })
              : label
          }
          hitSlop={12}
          style={styles.chevronTarget}
        >
          <Image
            testID="chevron"
            source={ICONS.RIGHT_CHEVRON}
            resizeMode="contain"
            style={[styles.chevron, rtl && styles.mirrored]}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The chevron artwork is white (it also sits on the home screen's pictures): tint it here.
  chevron: { width: moderateScale(10), height: moderateScale(16), tintColor: PALETTE.graphic },
  chevronTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  switchTarget: { minWidth: 52, minHeight: 44, justifyContent: 'center' },
  // The label's whole side of the row, so a press anywhere beside the switch toggles it.
  switchLabel: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  labelRtl: { alignItems: 'flex-end' },
  mirrored: { transform: [{ scaleX: -1 }] },
});

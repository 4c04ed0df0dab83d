import { useTranslation } from 'react-i18next';
import { Image, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { webLinkProps } from '../../components/ExternalLink';
import { ICONS } from '../../components/icons';
import { MyText } from '../../components/MyText';
import { PALETTE } from '../../components/palette';
import { moderateScale } from '../../components/scale';
import { rowStyles } from './UnitRow';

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
      <MyText style={[rowStyles.label, rtl && rowStyles.labelRtl]}>{label}</MyText>
      {'onChange' in props ? (
        <View style={styles.switchTarget}>
          <Switch
            accessibilityLabel={label}
            value={props.value}
            onValueChange={props.onChange}
            trackColor={{ true: PALETTE.accent, false: '#D6D6D6' }}
            thumbColor="white"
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
  switchTarget: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});

import { useRef } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DialogModal } from '../../components/DialogModal';
import { ICONS } from '../../components/icons';
import { MyText } from '../../components/MyText';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import { en } from '../../localization/en';
import { isLanguage } from '../../localization/languages';

export type SettingsOption = string | number;

interface Props<T extends SettingsOption> {
  isVisible: boolean;
  data: readonly T[];
  value: T | undefined;
  title: string;
  onValueChange: (option: T) => void;
  onBackdropPress: () => void;
}

function useOptionLabel() {
  const { t } = useTranslation();
  return (option: SettingsOption): string => {
    const key = String(option);
    if (isLanguage(key)) return t(`switchLanguage.${key}`);
    return Object.hasOwn(en.unitLabels, key)
      ? t(`unitLabels.${key as keyof typeof en.unitLabels}`)
      : key;
  };
}

type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * A list of options as a radio group; picking one leaves the dialog open. With the keyboard it
 * is one Tab stop (the checked option): the arrows move and pick, Space picks.
 */
export function SettingsModal<T extends SettingsOption>({
  isVisible,
  data,
  value,
  title,
  onValueChange,
  onBackdropPress,
}: Props<T>) {
  const labelOf = useOptionLabel();
  const rtl = value === 'ur';
  const options = useRef<(View | null)[]>([]);
  const checkedIndex = data.findIndex((option) => option === value);
  const tabStop = checkedIndex === -1 ? 0 : checkedIndex;

  const pick = (index: number, focus: boolean) => {
    const option = data[(index + data.length) % data.length];
    onValueChange(option);
    if (focus)
      (options.current[(index + data.length) % data.length] as Focusable | null)?.focus?.();
  };
  const onKeyDown = (index: number) => (event: KeyEvent) => {
    const key = event.nativeEvent.key ?? '';
    if (NEXT_KEYS.has(key) || PREVIOUS_KEYS.has(key)) {
      event.preventDefault?.();
      pick(index + (NEXT_KEYS.has(key) ? 1 : -1), true);
    } else if (key === ' ') {
      event.preventDefault?.();
      pick(index, false);
    }
  };

  return (
    <DialogModal isVisible={isVisible} title={title} onBackdropPress={onBackdropPress}>
      <View
        testID="settings-dialog"
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
        style={styles.card}
      >
        <MyText accessibilityRole="header" style={styles.title}>
          {title}
        </MyText>
        {data.map((option, index) => {
          const checked = option === value;
          const label = labelOf(option);
          return (
            <View
              key={String(option)}
              testID="option-line"
              style={[styles.option, rtl && styles.optionRtl]}
            >
              {/* Only the picture reacts; its target is 44 × 44 around the 22-point drawing. */}
              <Pressable
                ref={(node) => {
                  options.current[index] = node;
                }}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked }}
                // react-native-web draws no aria-checked from the state above
                aria-checked={checked}
                tabIndex={index === tabStop ? 0 : -1}
                onPress={() => onValueChange(option)}
                {...({ onKeyDown: onKeyDown(index) } as object)}
                style={styles.radioTarget}
              >
                <Image
                  source={checked ? ICONS.RADIO_CHECK : ICONS.RADIO_UN_CHECK}
                  resizeMode="contain"
                  style={styles.radio}
                />
              </Pressable>
              <MyText style={styles.label}>{label}</MyText>
            </View>
          );
        })}
      </View>
    </DialogModal>
  );
}

type Focusable = { focus?: () => void };

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: moderateScale(12),
    paddingHorizontal: horizontalScale(20),
    paddingVertical: verticalScale(20),
  },
  title: {
    color: 'black',
    fontSize: moderateScale(18),
    fontWeight: 'bold',
    marginBottom: verticalScale(12),
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: horizontalScale(3),
  },
  optionRtl: { flexDirection: 'row-reverse' },
  radioTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  radio: { width: moderateScale(22), height: moderateScale(22) },
  label: { flexShrink: 1, color: 'black', fontSize: moderateScale(15) },
});

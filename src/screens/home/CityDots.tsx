import { memo } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { StyleSheet, View } from 'react-native';

import { arrowStep } from './citySteps';

interface Props {
  /** The shown city's place in the list, from 0. */
  index: number;
  count: number;
  rtl?: boolean;
  /** Moves to the city a step away (1 next, -1 previous). */
  onStep: (step: -1 | 1) => void;
}

type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };
type ActionEvent = { nativeEvent: { actionName: string } };

/**
 * A dot per saved city, the shown one filled. One adjustable control for screen readers ("City 2
 * of 4"; swipe up or down, or the arrow keys, to move), so the dots are never read one by one.
 */
function CityDotsView({ index, count, rtl = false, onStep }: Props) {
  const { t } = useTranslation();
  if (count < 2) return null;
  const position = t('citySwipe.position', { index: index + 1, count });
  const onKeyDown = (event: KeyEvent) => {
    const step = arrowStep(event.nativeEvent.key, rtl);
    if (step === null) return;
    event.preventDefault?.();
    onStep(step);
  };
  return (
    <View
      testID="city-dots"
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={t('citySwipe.label')}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={index + 1}
      aria-valuetext={position}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event: ActionEvent) =>
        onStep(event.nativeEvent.actionName === 'increment' ? 1 : -1)
      }
      {...({ onKeyDown } as object)}
      style={[styles.row, rtl && styles.reversed]}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === index && styles.current]} />
      ))}
    </View>
  );
}

export const CityDots = memo(CityDotsView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    minHeight: 24,
    paddingHorizontal: 10,
    borderRadius: 12,
  },
  reversed: { flexDirection: 'row-reverse' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.45)' },
  current: { backgroundColor: 'white' },
});

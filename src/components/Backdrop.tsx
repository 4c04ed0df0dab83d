import { useTranslation } from '../localization/useTranslation';
import { Pressable, StyleSheet } from 'react-native';

/**
 * A dialog's dimmed backdrop, named for screen readers; the dialog fades it with its own
 * backdrop timings.
 */
export function Backdrop({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('a11y.close')}
      onPress={onPress}
      testID="dialog-backdrop"
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
});

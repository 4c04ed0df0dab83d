import { useTranslation } from '../../localization/useTranslation';
import { Pressable, StyleSheet, View } from 'react-native';

import { messageScreenStyles } from '../../components/messageScreenStyles';
import { MyText } from '../../components/MyText';
import { moderateScale, verticalScale } from '../../components/scale';
import type { ExitReason } from '../../platform/appExit';

interface Props {
  reason: ExitReason;
  /** Starts the app over, from the consent screen. */
  onStartOver: () => void;
}

/**
 * What stays on screen where the app cannot close itself (a browser page, iOS): what happened,
 * and a way to start again.
 */
export function ClosingScreen({ reason, onStartOver }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <View style={styles.content} accessibilityLiveRegion="polite">
        <MyText accessibilityRole="header" style={styles.title}>
          {t('closing.title')}
        </MyText>
        <MyText style={styles.message}>{t(`closing.${reason}`)}</MyText>
        <Pressable
          accessibilityRole="button"
          onPress={onStartOver}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <MyText style={styles.buttonLabel}>{t('closing.startOver')}</MyText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: moderateScale(28),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: verticalScale(16),
  },
  ...messageScreenStyles,
});

import { memo } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { Pressable, StyleSheet } from 'react-native';

import { MyText } from '../../components/MyText';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import type { TranslationKey } from '../../localization/en';
import type { RefreshProblem } from '../../state/useWeather';

interface Props {
  /** Why the last refresh brought nothing; no banner without one unless a refresh runs. */
  problem: RefreshProblem | null;
  refreshing: boolean;
  /** A refresh by hand just ended without anything newer: said for a moment. */
  upToDate?: boolean;
  onRefresh: () => void;
}

const PROBLEM_TEXT: Record<RefreshProblem, TranslationKey> = {
  offline: 'freshness.offline',
  failed: 'freshness.failed',
};

/**
 * The strip at the top that says the weather shown is the saved one and why, and refreshes on a
 * tap; while any refresh runs it says so, and after a refresh by hand that brought nothing newer
 * it says the weather is up to date.
 */
function StaleBannerView({ problem, refreshing, upToDate = false, onRefresh }: Props) {
  const { t, i18n } = useTranslation();
  if (!refreshing && problem === null && !upToDate) return null;
  const text = refreshing
    ? t('freshness.updating')
    : problem !== null
      ? t(PROBLEM_TEXT[problem])
      : t('freshness.upToDate');
  return (
    <Pressable
      testID="stale-banner"
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={refreshing ? undefined : t('freshness.refresh')}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      accessibilityLiveRegion="polite"
      style={({ pressed }) => [
        styles.banner,
        problem !== null && !refreshing && styles.problem,
        pressed && styles.pressed,
      ]}
    >
      <MyText style={[styles.text, { writingDirection: i18n.dir() }]}>{text}</MyText>
    </Pressable>
  );
}

export const StaleBanner = memo(StaleBannerView);

const styles = StyleSheet.create({
  banner: {
    marginTop: verticalScale(6),
    paddingVertical: verticalScale(6),
    paddingHorizontal: horizontalScale(12),
    borderRadius: moderateScale(10),
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
  },
  problem: { backgroundColor: 'rgba(176, 0, 32, 0.85)' },
  pressed: { opacity: 0.8 },
  text: { fontSize: moderateScale(13), fontWeight: '500', textAlign: 'center' },
});

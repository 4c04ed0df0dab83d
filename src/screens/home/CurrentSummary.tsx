import type { ReactNode } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import type { StyleProp, View, ViewStyle } from 'react-native';

import { SpokenSummary } from '../../components/SpokenSummary';
import { spokenAge, spokenList } from '../../components/spokenTexts';
import { AgeLine } from './AgeLine';
import { useDataAge } from './useDataAge';

interface Props {
  /** What the block shows before its age line, as said (city, temperature, condition, ...). */
  spokenParts: readonly (string | undefined)[];
  /** When the shown data was observed, seconds since the epoch. */
  observedAt: number;
  style?: StyleProp<ViewStyle>;
  summaryRef?: (node: View | null) => void;
  children: ReactNode;
}

/**
 * The current conditions as one spoken sentence, ending with the same age as the age line under
 * them. It keeps the age's clock, so a minute's tick redraws this block and its line, not the
 * figures passed in as children.
 */
export function CurrentSummary({ spokenParts, observedAt, style, summaryRef, children }: Props) {
  const { t } = useTranslation();
  const age = useDataAge(observedAt);
  return (
    <SpokenSummary
      ref={summaryRef}
      testID="current-summary"
      style={style}
      label={spokenList(t, [...spokenParts, age === null ? undefined : spokenAge(t, age)])}
    >
      {children}
      {age === null ? null : <AgeLine age={age} />}
    </SpokenSummary>
  );
}

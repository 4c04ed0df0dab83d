import { G, Path, Svg } from '../../components/svg';

import { HIDDEN_FROM_READERS } from '../../components/hiddenFromReaders';

interface Props {
  /** Where the wind blows from, degrees clockwise from north. */
  fromDegrees: number;
  size: number;
}

/**
 * An arrow pointing the way the wind blows, as on a weather map: a north wind points down.
 * Decorative: the compass point beside it is what a screen reader says.
 */
export function WindArrow({ fromDegrees, size }: Props) {
  return (
    <Svg
      testID="wind-arrow"
      width={size}
      height={size}
      viewBox="0 0 16 16"
      {...HIDDEN_FROM_READERS}
    >
      <G transform={`rotate(${(fromDegrees + 180) % 360} 8 8)`}>
        <Path d="M8 1 L13 9 H9.5 V15 H6.5 V9 H3 Z" fill="white" />
      </G>
    </Svg>
  );
}

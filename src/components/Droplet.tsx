import { Path, Svg } from './svg';

import { HIDDEN_FROM_READERS } from './hiddenFromReaders';

interface Props {
  size: number;
  color?: string;
}

/** A raindrop drawn beside a chance of precipitation; decorative, so screen readers skip it. */
export function Droplet({ size, color = '#1565C0' }: Props) {
  return (
    <Svg width={size * 0.75} height={size} viewBox="0 0 12 16" {...HIDDEN_FROM_READERS}>
      <Path d="M6 0 C6 0 0 7 0 10.5 A6 6 0 0 0 12 10.5 C12 7 6 0 6 0 Z" fill={color} />
    </Svg>
  );
}

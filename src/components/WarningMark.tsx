import { Path, Svg } from './svg';

import { HIDDEN_FROM_READERS } from './hiddenFromReaders';

interface Props {
  size: number;
  color?: string;
}

/** The warning triangle of a severe-weather alert; the text beside it says what it means. */
export function WarningMark({ size, color = '#000' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...HIDDEN_FROM_READERS}>
      <Path d="M12 2 L23 21 H1 Z" fill={color} />
      <Path d="M11 9 H13 V15 H11 Z M11 17 H13 V19 H11 Z" fill="#FFB300" />
    </Svg>
  );
}

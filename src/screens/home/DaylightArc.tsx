import { G, Path, Svg } from '../../components/svg';

import { daylightArcGeometry } from './daylightArcGeometry';
import { SUN_BOX, SunShapes } from './SunIcon';

interface Props {
  /** Per cent of the day passed; held to 0–100 for drawing. */
  fill: number;
  size: number;
  strokeWidth: number;
  padding: number;
}

const PASSED_COLOUR = 'white';
const REST_COLOUR = '#FFC107';
/** Dashes of the part still to come: 20 drawn, 10 gap. */
const REST_DASHES = [20, 10];

/** The day as a half circle: solid where it has passed, dashed ahead, the sun where it is now. */
export function DaylightArc({ fill, size, strokeWidth, padding }: Props) {
  const box = size + padding;
  const { rest, passed, sun } = daylightArcGeometry(fill, box, strokeWidth, padding);
  const half = SUN_BOX / 2;
  return (
    <Svg width={box} height={box}>
      <Path
        d={rest}
        stroke={REST_COLOUR}
        strokeWidth={strokeWidth}
        strokeDasharray={REST_DASHES}
        fill="none"
      />
      {passed ? (
        <Path d={passed} stroke={PASSED_COLOUR} strokeWidth={strokeWidth} fill="none" />
      ) : null}
      <G transform={`translate(${sun.x - half} ${sun.y - half})`}>
        <SunShapes />
      </G>
    </Svg>
  );
}

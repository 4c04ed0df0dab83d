import { Circle, Defs, G, Path, RadialGradient, Stop, Svg } from '../../components/svg';

/** The sun is drawn in a 25 × 25 box. */
export const SUN_BOX = 25;
const CENTRE = SUN_BOX / 2;
const RAY_COUNT = 12;
/** Radius of the rounded tip of each ray. */
const TIP_RADIUS = 1.1;
/** Distance from the centre to the notches between two rays. */
const NOTCH_RADIUS = 9.2;
const GRADIENT_ID = 'clearSkySunDisc';

const round = (n: number) => Math.round(n * 1000) / 1000;
const point = (angle: number, distance: number) => ({
  x: CENTRE + distance * Math.sin(angle),
  y: CENTRE - distance * Math.cos(angle),
});

/**
 * The twelve-ray star as one path. Rays point 15° off the axes (15°, 45°, 75°, …), so the rays
 * closest to each axis touch the box edges with their rounded tips; the notches lie on the axes
 * and halfway between them.
 */
function starPath(): string {
  const step = (2 * Math.PI) / RAY_COUNT;
  const offset = step / 2;
  // Tip circles touch the edge: (centre distance) · cos 15° + tip radius = half the box.
  const tipCentreDistance = (CENTRE - TIP_RADIUS) / Math.cos(offset);
  const parts: string[] = [];
  for (let i = 0; i < RAY_COUNT; i += 1) {
    const rayAngle = offset + i * step;
    const notchBefore = point(rayAngle - offset, NOTCH_RADIUS);
    const notchAfter = point(rayAngle + offset, NOTCH_RADIUS);
    const tip = point(rayAngle, tipCentreDistance);
    // The straight flanks meet the tip circle where they are tangent to it.
    const toNotch = Math.atan2(notchBefore.x - tip.x, -(notchBefore.y - tip.y));
    const distance = Math.hypot(notchBefore.x - tip.x, notchBefore.y - tip.y);
    const spread = Math.acos(TIP_RADIUS / distance);
    const fromNotchAfter = Math.atan2(notchAfter.x - tip.x, -(notchAfter.y - tip.y));
    const leftTangent = {
      x: tip.x + TIP_RADIUS * Math.sin(toNotch + spread),
      y: tip.y - TIP_RADIUS * Math.cos(toNotch + spread),
    };
    const rightTangent = {
      x: tip.x + TIP_RADIUS * Math.sin(fromNotchAfter - spread),
      y: tip.y - TIP_RADIUS * Math.cos(fromNotchAfter - spread),
    };
    if (i === 0) parts.push(`M${round(notchBefore.x)} ${round(notchBefore.y)}`);
    parts.push(`L${round(leftTangent.x)} ${round(leftTangent.y)}`);
    parts.push(
      `A${TIP_RADIUS} ${TIP_RADIUS} 0 0 1 ${round(rightTangent.x)} ${round(rightTangent.y)}`,
    );
    parts.push(`L${round(notchAfter.x)} ${round(notchAfter.y)}`);
  }
  return `${parts.join('')}Z`;
}

const STAR_PATH = starPath();

/** The sun's shapes in its own 25 × 25 units, for use inside an existing drawing. */
export function SunShapes() {
  return (
    <G>
      <Defs>
        <RadialGradient
          id={GRADIENT_ID}
          cx={36.632}
          cy={34.818}
          r={25.5865}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0.2173} stopColor="#FFD54F" />
          <Stop offset={0.86} stopColor="#FFC107" />
        </RadialGradient>
      </Defs>
      <Path d={STAR_PATH} fill="#F9A825" />
      <Circle cx={CENTRE} cy={CENTRE} r={7.95} fill={`url(#${GRADIENT_ID})`} />
    </G>
  );
}

/** The clear-sky sun as a picture of its own, `size` units square. */
export function SunIcon({ size = SUN_BOX }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${SUN_BOX} ${SUN_BOX}`}>
      <SunShapes />
    </Svg>
  );
}

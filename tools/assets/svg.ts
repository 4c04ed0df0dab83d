// Small helpers for writing SVG text by hand: elements, numbers, seeded randomness and the
// geometry of the shapes the pictures share (clouds, crescents, stars).

export type Attrs = Record<string, string | number | undefined>;

/** Numbers written with at most two decimals, so the sources stay short and stable. */
export function n(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export function el(name: string, attrs: Attrs = {}, ...children: string[]): string {
  const written = Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
  const body = children.join('');
  return body ? `<${name}${written}>${body}</${name}>` : `<${name}${written}/>`;
}

export function svgDoc(width: number, height: number, viewBox: string, ...children: string[]) {
  return (
    el(
      'svg',
      { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox },
      '\n',
      children.join('\n'),
      '\n',
    ) + '\n'
  );
}

export type Stop = [offset: number, color: string, opacity?: number];

function stops(list: Stop[]): string {
  return list
    .map(([offset, color, opacity]) =>
      el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity }),
    )
    .join('');
}

/** A gradient in user space from (x1, y1) to (x2, y2). */
export function linear(
  id: string,
  [x1, y1, x2, y2]: [number, number, number, number],
  list: Stop[],
): string {
  return el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 }, stops(list));
}

export function radial(
  id: string,
  [cx, cy, r]: [number, number, number],
  list: Stop[],
  extra: Attrs = {},
): string {
  return el(
    'radialGradient',
    { id, gradientUnits: 'userSpaceOnUse', cx, cy, r, ...extra },
    stops(list),
  );
}

export function blur(id: string, deviation: number): string {
  return el(
    'filter',
    { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
    el('feGaussianBlur', { stdDeviation: deviation }),
  );
}

export const defs = (...children: string[]) => el('defs', {}, ...children);

/** A seeded random source, so every run draws the same streaks and flakes. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Circle {
  cx: number;
  cy: number;
  r: number;
}

type Point = [number, number];

/** The two crossing points of two circles (which must overlap without one holding the other). */
function crossings(a: Circle, b: Circle): [Point, Point] {
  const dx = b.cx - a.cx;
  const dy = b.cy - a.cy;
  const d = Math.hypot(dx, dy);
  if (d === 0 || d >= a.r + b.r || d <= Math.abs(a.r - b.r)) {
    throw new Error(`circles do not cross: ${JSON.stringify([a, b])}`);
  }
  const along = (a.r * a.r - b.r * b.r + d * d) / (2 * d);
  const h = Math.sqrt(a.r * a.r - along * along);
  const mx = a.cx + (dx * along) / d;
  const my = a.cy + (dy * along) / d;
  return [
    [mx + (h * dy) / d, my - (h * dx) / d],
    [mx - (h * dy) / d, my + (h * dx) / d],
  ];
}

const angleOf = (c: Circle, [x, y]: Point) => Math.atan2(y - c.cy, x - c.cx);

/** An arc of circle `c` from `from` to `to`, turning clockwise on screen. */
function arcTo(c: Circle, from: Point, to: Point): string {
  let sweep = angleOf(c, to) - angleOf(c, from);
  while (sweep < 0) sweep += 2 * Math.PI;
  const large = sweep > Math.PI ? 1 : 0;
  return `A${n(c.r)} ${n(c.r)} 0 ${large} 1 ${n(to[0])} ${n(to[1])}`;
}

/**
 * The outline of a cloud: a row of bumps (circles, left to right, each crossing the next) over a
 * flat base. The first and last circles should touch the base line from above, which rounds the
 * two lower corners.
 */
export function cloudPath(bumps: Circle[]): string {
  const first = bumps[0];
  const last = bumps[bumps.length - 1];
  const baseY = Math.max(first.cy + first.r, last.cy + last.r);
  let at: Point = [first.cx, first.cy + first.r];
  let d = `M${n(first.cx)} ${n(baseY)}L${n(at[0])} ${n(at[1])}`;
  for (let i = 0; i < bumps.length - 1; i++) {
    const [p, q] = crossings(bumps[i], bumps[i + 1]);
    const upper = p[1] < q[1] ? p : q;
    d += arcTo(bumps[i], at, upper);
    at = upper;
  }
  const end: Point = [last.cx, last.cy + last.r];
  d += arcTo(last, at, end);
  d += `L${n(last.cx)} ${n(baseY)}Z`;
  return d;
}

/** Scales and moves a row of bumps, so one cloud shape can be drawn at any place and size. */
export function placeBumps(bumps: Circle[], x: number, y: number, scale: number): Circle[] {
  return bumps.map((b) => ({ cx: x + b.cx * scale, cy: y + b.cy * scale, r: b.r * scale }));
}

/**
 * A crescent: the disc `outer` less the disc `bite`. The outline follows the outer circle the
 * long way round and the bite circle back.
 */
export function crescentPath(outer: Circle, bite: Circle): string {
  const [p, q] = crossings(outer, bite);
  const clockwise = (c: Circle, from: Point, to: Point) => {
    let sweep = angleOf(c, to) - angleOf(c, from);
    while (sweep < 0) sweep += 2 * Math.PI;
    return sweep;
  };
  // The two arcs of each circle have their midpoints on the line through both centres.
  const towardBite = Math.atan2(bite.cy - outer.cy, bite.cx - outer.cx);
  const pq = clockwise(outer, p, q);
  const pqFacesBite = Math.cos(angleOf(outer, p) + pq / 2 - towardBite) > 0;
  const [a, b] = pqFacesBite ? [q, p] : [p, q];
  const outerSweep = clockwise(outer, a, b);
  // Back from b to a along the part of the bite circle that lies inside the outer disc.
  const towardOuter = towardBite + Math.PI;
  const ba = clockwise(bite, b, a);
  const baInside = Math.cos(angleOf(bite, b) + ba / 2 - towardOuter) > 0;
  const biteArc = baInside
    ? `A${n(bite.r)} ${n(bite.r)} 0 ${ba > Math.PI ? 1 : 0} 1 ${n(a[0])} ${n(a[1])}`
    : `A${n(bite.r)} ${n(bite.r)} 0 ${2 * Math.PI - ba > Math.PI ? 1 : 0} 0 ${n(a[0])} ${n(a[1])}`;
  return (
    `M${n(a[0])} ${n(a[1])}` +
    `A${n(outer.r)} ${n(outer.r)} 0 ${outerSweep > Math.PI ? 1 : 0} 1 ${n(b[0])} ${n(b[1])}` +
    biteArc +
    'Z'
  );
}

/** The points of a star with `count` tips, the first tip at `firstTip` radians from 12 o'clock. */
export function starPoints(
  cx: number,
  cy: number,
  count: number,
  outer: number,
  inner: number,
  firstTip: number,
): string {
  const points: string[] = [];
  for (let i = 0; i < count * 2; i++) {
    const angle = firstTip + (i * Math.PI) / count;
    const r = i % 2 === 0 ? outer : inner;
    points.push(`${n(cx + r * Math.sin(angle))},${n(cy - r * Math.cos(angle))}`);
  }
  return points.join(' ');
}

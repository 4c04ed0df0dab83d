/**
 * Deterministic pseudo-random numbers: an integer hash and smooth value noise over
 * (latitude, longitude, time). The same inputs always give the same outputs, on every machine.
 */

// Local names for Math: a global looked up in a hot loop is slow inside a vm context (jest).
const { floor, imul, round } = Math;

function mix(h: number, v: number): number {
  let k = imul(v | 0, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  k = imul(k, 0x1b873593);
  h ^= k;
  h = (h << 13) | (h >>> 19);
  return (imul(h, 5) + 0xe6546b64) | 0;
}

/** Mixes four 32-bit integers into one well-scrambled unsigned 32-bit integer (MurmurHash3). */
export function hash4(a: number, b = 0, c = 0, d = 0): number {
  let h = mix(mix(mix(mix(0x9e3779b9, a), b), c), d);
  h ^= h >>> 16;
  h = imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A uniform number in [0, 1) from up to four integers. */
export function random01(a: number, b = 0, c = 0, d = 0): number {
  return hash4(a, b, c, d) / 4294967296;
}

function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** A lattice point's value, in [-1, 1). */
function corner(seed: number, i: number, j: number, k: number): number {
  return random01(seed, i, j, k) * 2 - 1;
}

/** The four lattice values of one time plane of a cell. */
interface Plane {
  k: number;
  c00: number;
  c10: number;
  c01: number;
  c11: number;
}

/**
 * The last cell a seed's noise was read in, with its last two time planes: the samples of a
 * place, minute after minute or hour after hour, mostly fall between the same two planes, and
 * working their corners out is most of the noise's cost.
 */
interface Cell {
  x0: number;
  yA: number;
  yB: number;
  planes: [Plane, Plane];
  /** The plane used last; the other one is replaced when a third is needed. */
  recent: 0 | 1;
}

const emptyPlane = (): Plane => ({ k: NaN, c00: 0, c10: 0, c01: 0, c11: 0 });
const cells = new Map<number, Cell>();

function cellFor(seed: number, x0: number, yA: number, yB: number): Cell {
  let cell = cells.get(seed);
  if (cell === undefined) {
    cell = { x0, yA, yB, planes: [emptyPlane(), emptyPlane()], recent: 0 };
    cells.set(seed, cell);
  } else if (cell.x0 !== x0 || cell.yA !== yA || cell.yB !== yB) {
    cell.x0 = x0;
    cell.yA = yA;
    cell.yB = yB;
    cell.planes[0].k = NaN;
    cell.planes[1].k = NaN;
  }
  return cell;
}

/** The noise on the time plane `k` of the cell, at (fx, fy) within it. */
function plane(seed: number, cell: Cell, k: number, fx: number, fy: number): number {
  const [first, second] = cell.planes;
  let p: Plane;
  if (first.k === k) {
    p = first;
    cell.recent = 0;
  } else if (second.k === k) {
    p = second;
    cell.recent = 1;
  } else {
    cell.recent = cell.recent === 0 ? 1 : 0;
    p = cell.planes[cell.recent];
    const { x0, yA, yB } = cell;
    p.k = k;
    p.c00 = corner(seed, x0, yA, k);
    p.c10 = corner(seed, x0 + 1, yA, k);
    p.c01 = corner(seed, x0, yB, k);
    p.c11 = corner(seed, x0 + 1, yB, k);
  }
  return lerp(lerp(p.c00, p.c10, fx), lerp(p.c01, p.c11, fx), fy);
}

/**
 * Value noise in [-1, 1], smooth in all three inputs. `x` and `y` are in lattice cells
 * (`y` wraps every `wrapY` cells, so that longitudes meet at the antimeridian) and `t` in
 * lattice periods.
 */
export function noise3(seed: number, x: number, y: number, t: number, wrapY: number): number {
  // No closures here: this runs a few thousand times an answer, and the TypeScript loader gives
  // every function made at run time a name, which costs more than the noise itself.
  const x0 = floor(x);
  const y0 = floor(y);
  const t0 = floor(t);
  const fx = smooth(x - x0);
  const fy = smooth(y - y0);
  const ft = smooth(t - t0);
  const yA = ((y0 % wrapY) + wrapY) % wrapY;
  const yB = (yA + 1) % wrapY;
  const cell = cellFor(seed, x0, yA, yB);
  return lerp(plane(seed, cell, t0, fx, fy), plane(seed, cell, t0 + 1, fx, fy), ft);
}

/**
 * Noise of a place over time: `cellDegrees` sets how far apart places must be to have unrelated
 * values, `periodHours` how quickly the value changes.
 */
export function fieldNoise(
  seed: number,
  lat: number,
  lon: number,
  hours: number,
  cellDegrees: number,
  periodHours: number,
): number {
  return noise3(
    seed,
    lat / cellDegrees,
    (lon + 180) / cellDegrees,
    hours / periodHours,
    round(360 / cellDegrees),
  );
}

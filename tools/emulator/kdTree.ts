/**
 * Nearest place on the globe: a static k-d tree over points on the unit sphere, so that the
 * nearest point by straight-line distance is also the nearest by great-circle distance, at the
 * poles and across the antimeridian alike.
 */

// Local names for Math: a global looked up in a hot loop is slow inside a vm context (jest).
const { PI, asin, cos, min, sin, sqrt } = Math;
export interface LatLon {
  lat: number;
  lon: number;
}

function toXyz(lat: number, lon: number): [number, number, number] {
  const phi = (lat * PI) / 180;
  const lambda = (lon * PI) / 180;
  return [cos(phi) * cos(lambda), cos(phi) * sin(lambda), sin(phi)];
}

export class SphereTree<T extends LatLon> {
  private readonly coords: Float64Array;
  /** Item indices, arranged so that each subrange [lo, hi) is a subtree split at its middle. */
  private readonly order: Int32Array;

  constructor(private readonly items: readonly T[]) {
    this.coords = new Float64Array(items.length * 3);
    items.forEach((item, i) => this.coords.set(toXyz(item.lat, item.lon), i * 3));
    this.order = Int32Array.from(items.keys());
    this.build(0, items.length, 0);
  }

  private build(lo: number, hi: number, axis: number): void {
    if (hi - lo <= 1) return;
    const mid = (lo + hi) >> 1;
    this.select(lo, hi - 1, mid, axis);
    const next = (axis + 1) % 3;
    this.build(lo, mid, next);
    this.build(mid + 1, hi, next);
  }

  /** Quickselect: puts the k-th smallest along `axis` at position k within [left, right]. */
  private select(left: number, right: number, k: number, axis: number): void {
    const { order, coords } = this;
    const value = (i: number) => coords[order[i] * 3 + axis];
    const swap = (i: number, j: number) => {
      const t = order[i];
      order[i] = order[j];
      order[j] = t;
    };
    while (right > left) {
      swap((left + right) >> 1, right);
      const pivot = value(right);
      let store = left;
      for (let i = left; i < right; i++) {
        if (value(i) < pivot) swap(store++, i);
      }
      swap(right, store);
      if (store === k) return;
      if (k < store) right = store - 1;
      else left = store + 1;
    }
  }

  /** The item nearest to the point among those that `accept` lets through, if any. */
  nearest(lat: number, lon: number, accept: (item: T) => boolean = () => true): T | undefined {
    const [x, y, z] = toXyz(lat, lon);
    const q = [x, y, z];
    let best = -1;
    let bestD = Infinity;
    const visit = (lo: number, hi: number, axis: number): void => {
      if (lo >= hi) return;
      const mid = (lo + hi) >> 1;
      const idx = this.order[mid];
      const c = this.coords;
      const dx = c[idx * 3] - x;
      const dy = c[idx * 3 + 1] - y;
      const dz = c[idx * 3 + 2] - z;
      const d = dx * dx + dy * dy + dz * dz;
      if (d < bestD && accept(this.items[idx])) {
        bestD = d;
        best = idx;
      }
      const diff = q[axis] - c[idx * 3 + axis];
      const next = (axis + 1) % 3;
      const [near, far] =
        diff < 0
          ? [
              [lo, mid],
              [mid + 1, hi],
            ]
          : [
              [mid + 1, hi],
              [lo, mid],
            ];
      visit(near[0], near[1], next);
      if (diff * diff < bestD) visit(far[0], far[1], next);
    };
    visit(0, this.items.length, 0);
    return best < 0 ? undefined : this.items[best];
  }

  /** Every item within `km` kilometres of the point (great-circle distance). */
  within(lat: number, lon: number, km: number): T[] {
    const [x, y, z] = toXyz(lat, lon);
    const q = [x, y, z];
    const chord = 2 * sin(min(PI, km / EARTH_RADIUS_KM) / 2);
    const limit = chord * chord;
    const found: T[] = [];
    const visit = (lo: number, hi: number, axis: number): void => {
      if (lo >= hi) return;
      const mid = (lo + hi) >> 1;
      const idx = this.order[mid];
      const c = this.coords;
      const dx = c[idx * 3] - x;
      const dy = c[idx * 3 + 1] - y;
      const dz = c[idx * 3 + 2] - z;
      if (dx * dx + dy * dy + dz * dz <= limit) found.push(this.items[idx]);
      const diff = q[axis] - c[idx * 3 + axis];
      const next = (axis + 1) % 3;
      if (diff <= 0 || diff * diff <= limit) visit(lo, mid, next);
      if (diff >= 0 || diff * diff <= limit) visit(mid + 1, hi, next);
    };
    visit(0, this.items.length, 0);
    return found;
  }
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres. */
export function distanceKm(a: LatLon, b: LatLon): number {
  const rad = PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = sin(dLat / 2) ** 2 + cos(a.lat * rad) * cos(b.lat * rad) * sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * asin(min(1, sqrt(h)));
}

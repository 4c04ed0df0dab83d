/**
 * Moonrise and moonset within a day that starts at any instant (a local midnight), found the
 * way suncalc does for UTC or device days: the moon's height sampled every hour, with a
 * quadratic through each three samples to place the crossing.
 */
import SunCalc from 'suncalc';

// Local names for Math: a global looked up in a hot loop is slow inside a vm context (jest).
const { PI, abs, sqrt } = Math;

const HOUR = 3600000;
const HORIZON = 0.133 * (PI / 180);

export interface MoonTimes {
  rise?: number;
  set?: number;
}

export function moonTimes(dayStart: number, lat: number, lon: number): MoonTimes {
  const height = (hours: number) =>
    SunCalc.getMoonPosition(new Date(dayStart + hours * HOUR), lat, lon).altitude - HORIZON;
  let h0 = height(0);
  let rise: number | undefined;
  let set: number | undefined;
  for (let i = 1; i <= 24; i += 2) {
    const h1 = height(i);
    const h2 = height(i + 1);
    const a = (h0 + h2) / 2 - h1;
    const b = (h2 - h0) / 2;
    const xe = -b / (2 * a);
    const ye = (a * xe + b) * xe + h1;
    const d = b * b - 4 * a * h1;
    let roots = 0;
    let x1 = 0;
    let x2 = 0;
    if (d >= 0) {
      const dx = sqrt(d) / (abs(a) * 2);
      x1 = xe - dx;
      x2 = xe + dx;
      if (abs(x1) <= 1) roots++;
      if (abs(x2) <= 1) roots++;
      if (x1 < -1) x1 = x2;
    }
    if (roots === 1) {
      if (h0 < 0) rise = i + x1;
      else set = i + x1;
    } else if (roots === 2) {
      rise = i + (ye < 0 ? x2 : x1);
      set = i + (ye < 0 ? x1 : x2);
    }
    if (rise !== undefined && set !== undefined) break;
    h0 = h2;
  }
  return {
    rise: rise === undefined ? undefined : dayStart + rise * HOUR,
    set: set === undefined ? undefined : dayStart + set * HOUR,
  };
}

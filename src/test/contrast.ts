/**
 * Contrast of colours as WCAG 2.2 measures it: the relative luminance of each colour, and the
 * ratio (L1 + 0.05) / (L2 + 0.05) of the lighter to the darker, from 1 to 21.
 */

export type Rgb = readonly [number, number, number];

/** "#RRGGBB" (or "#RGB") as its three channels from 0 to 255. */
export function parseHex(colour: string): Rgb {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  if (!match) throw new Error(`Not a hex colour: ${colour}`);
  const digits =
    match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as unknown as Rgb;
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function luminanceRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export function contrastRatio(foreground: string | Rgb, background: string | Rgb): number {
  const rgb = (colour: string | Rgb) => (typeof colour === 'string' ? parseHex(colour) : colour);
  return luminanceRatio(relativeLuminance(rgb(foreground)), relativeLuminance(rgb(background)));
}

/** A colour seen through a black layer of `alpha` (0 to 1), blended as browsers blend. */
export function underBlack([r, g, b]: Rgb, alpha: number): Rgb {
  const keep = 1 - alpha;
  return [r * keep, g * keep, b * keep];
}

/** WCAG 2.2 AA: normal text 4.5:1; large text (18 pt, or 14 pt bold) and icons 3:1. */
export const MIN_CONTRAST = { text: 4.5, large: 3 } as const;

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import { BG_SCRIM, getTheme, type BackgroundName, type GraphTheme } from '../domain/conditions';
import {
  MIN_CONTRAST,
  contrastRatio,
  luminanceRatio,
  relativeLuminance,
  underBlack,
  type Rgb,
} from '../test/contrast';
import { PALETTE } from './palette';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const ARC_TRACK = '#FFC107';
const { text: TEXT, large: LARGE } = MIN_CONTRAST;

/** Every condition theme once, named by the first code that takes it. */
function distinctThemes(): [string, GraphTheme][] {
  const seen = new Map<string, [string, GraphTheme]>();
  for (const id of [undefined, ...Array.from({ length: 900 }, (_, i) => i)]) {
    const theme = getTheme(id);
    const key = JSON.stringify(theme);
    if (!seen.has(key)) seen.set(key, [id === undefined ? 'default' : `code ${id}`, theme]);
  }
  return [...seen.values()];
}

type Pair = [what: string, foreground: string, background: string, minimum: number];

const themePairs: Pair[] = distinctThemes().flatMap(([name, theme]): Pair[] => [
  [`${name}: values on the card`, WHITE, theme.bg, TEXT],
  [`${name}: hours on the alternate column`, WHITE, theme.barBG, TEXT],
  [`${name}: panel titles on the card`, theme.title, theme.bg, TEXT],
  [`${name}: titles on the alternate column`, theme.title, theme.barBG, TEXT],
  [`${name}: arc's track on the card`, ARC_TRACK, theme.bg, LARGE],
  [`${name}: chance of rain on the card`, PALETTE.rainOnCard, theme.bg, TEXT],
  [`${name}: chance of rain on the alternate column`, PALETTE.rainOnCard, theme.barBG, TEXT],
]);

const screenPairs: Pair[] = [
  ['links and values on white', PALETTE.accent, WHITE, TEXT],
  ['button labels on the accent', WHITE, PALETTE.accent, TEXT],
  ['failure lines on white', PALETTE.danger, WHITE, TEXT],
  ['section titles on white', PALETTE.muted, WHITE, TEXT],
  ['card text on light grey', PALETTE.mutedOnGrey, '#F6F6F6', TEXT],
  ['five-day label on amber', BLACK, PALETTE.amber, TEXT],
  ['home text on the plain sky', WHITE, PALETTE.sky, TEXT],
  ['chevrons and chart lines on white', PALETTE.graphic, WHITE, LARGE],
  ['focus ring on white', PALETTE.focus, WHITE, LARGE],
  ['five-day labels on the grey column', BLACK, '#F3F3F3', TEXT],
  ['dialog text on grey buttons', BLACK, '#E8E8E8', TEXT],
];

describe('colour contrast (WCAG 2.2 AA)', () => {
  it.each([...themePairs, ...screenPairs])('%s', (_what, foreground, background, minimum) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('measures as WCAG does', () => {
    expect(contrastRatio(WHITE, BLACK)).toBeCloseTo(21, 5);
    expect(contrastRatio('#777', WHITE)).toBeCloseTo(4.48, 2);
    expect(contrastRatio(WHITE, '#0C84FF')).toBeLessThan(TEXT);
  });
});

/** The file of each picture (the bundler's module ids do not name it). */
const PICTURE_FILES: Record<BackgroundName, string> = {
  CLEAR_SKY: 'ClearSky',
  SCATTERED_CLOUDS: 'ScatteredClouds',
  CLOUDY: 'Cloudy',
  SHOWER_EXTREME_RAIN: 'Shower',
  RAINING: 'Raining',
  DAZZLE: 'Drizzle',
  THUNDERSTORM: 'Thunderstorm',
  THUNDERSTORM_RAIN_DRIZZLE: 'ThunderstormRain',
  SNOW: 'Snow',
  FOD_MIST: 'FogAndMist',
  HAZE: 'Haze',
  SMOKE: 'Smoke',
  DUST_STORM_SAND: 'DustAndStormSand',
  TORNADO: 'Tornado',
  SQUALL: 'Squall',
  ASH: 'Ash',
};

/**
 * The brightest the picture gets in the upper part of the screen, but for its top 2%. Read from
 * the picture's SVG source (the app's file is a WebP encoded from it), at a quarter of its size.
 */
function brightLuminance(name: BackgroundName, scrim: number): number {
  const svg = readFileSync(
    join(__dirname, '../../tools/assets/svg/bg', `${PICTURE_FILES[name]}.svg`),
    'utf8',
  );
  const image = new Resvg(svg, { fitTo: { mode: 'zoom', value: 0.25 } }).render();
  // The backgrounds are opaque, so their premultiplied pixels are their colours.
  const png = { width: image.width, height: image.height, data: image.pixels };
  const values: number[] = [];
  const step = 1;
  for (let y = 0; y < png.height * 0.55; y += step) {
    for (let x = 0; x < png.width; x += step) {
      const at = (y * png.width + x) * 4;
      const rgb: Rgb = [png.data[at], png.data[at + 1], png.data[at + 2]];
      values.push(relativeLuminance(underBlack(rgb, scrim)));
    }
  }
  values.sort((a, b) => a - b);
  return values[Math.floor(0.98 * (values.length - 1))];
}

describe('white text over the condition pictures, through their scrims', () => {
  it.each(Object.keys(BG_SCRIM) as BackgroundName[])('%s', (name) => {
    const ratio = luminanceRatio(
      relativeLuminance([255, 255, 255]),
      brightLuminance(name, BG_SCRIM[name]),
    );
    expect(ratio).toBeGreaterThanOrEqual(TEXT);
  });

  it('the darkest text scrim lifts white text over a white picture', () => {
    const alpha = Number(/,\s*([\d.]+)\)$/.exec(PALETTE.textScrim)?.[1]);
    expect(
      contrastRatio([255, 255, 255], underBlack([255, 255, 255], alpha)),
    ).toBeGreaterThanOrEqual(TEXT);
  });
});

// Renders one PNG that shows every generated picture for a look-over: each background scaled
// down with white text over it, and each icon at 100 px and 20 px on a dark and a light ground.
//   npx tsx tools/assets/contact-sheet.ts [output.png]
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { SPLASH_BACKGROUND } from './appIcons';
import { PICTURES } from './manifest';
import { el } from './svg';

/**
 * Taken from the script's own folder, so the pictures are found whatever directory the command is
 * started in. An output path given as an argument is resolved against the current directory
 * instead.
 */
const root = resolve(__dirname, '../..');
const target = resolve(process.argv[2] ?? join(root, 'artifacts/contact-sheet.png'));

/**
 * Puts the file into the SVG itself, so the renderer needs no access to the disk. A file that does
 * not exist makes the read throw, and the script ends without writing a sheet; the pictures have
 * to be generated first.
 */
const dataUri = (file: string) =>
  `data:image/png;base64,${readFileSync(join(root, file)).toString('base64')}`;

/**
 * The y is the baseline of the text. The extra attributes come last, so they can replace the
 * defaults, as the dark labels do with fill.
 */
const text = (x: number, y: number, size: number, body: string, extra = {}) =>
  el(
    'text',
    { x, y, 'font-size': size, 'font-family': 'DejaVu Sans', fill: '#FFFFFF', ...extra },
    body,
  );

const GAP = 16;
/**
 * A quarter of the full background size of 1080 x 2340.
 */
const BG_W = 270;
const BG_H = 585;
const PER_ROW = 5;
/**
 * All sections append to this one list, and its order is the paint order. That is why a ground is
 * always pushed before what stands on it.
 */
const parts: string[] = [];

// A stand-in for the home screen over each background, in design units (375 wide): the header,
// the centred current conditions with the condition's own icon, and the two cards in the
// condition's panel colour.
const SAMPLES: Record<string, [icon: string, description: string, card: string]> = {
  ClearSky: ['ClearSky', 'Clear Sky', '#5997D9'],
  ScatteredClouds: ['ScatteredClouds', 'Scattered Clouds', '#3E77CD'],
  Cloudy: ['Cloudy', 'Cloudy', '#8795A3'],
  Shower: ['Raining', 'Shower', '#A9A2A9'],
  Raining: ['Raining', 'Raining', '#B4B3B7'],
  Drizzle: ['Raining', 'Drizzle', '#B4B3B7'],
  Thunderstorm: ['Thunder', 'Thunderstorm', '#A68C93'],
  ThunderstormRain: ['Thunder', 'Lightning with Rain', '#A68C93'],
  Snow: ['Snow', 'Snow', '#C2D2E1'],
  FogAndMist: ['Cloud', 'Fog', '#50646B'],
  Haze: ['Cloud', 'Haze', '#949494'],
  Smoke: ['Cloud', 'Smoke', '#BED6DB'],
  DustAndStormSand: ['Cloud', 'Dust Storm', '#7B4B1C'],
  Tornado: ['Cloud', 'Tornado', '#474D50'],
  Squall: ['Cloud', 'Squall', '#9BA7CF'],
  Ash: ['Cloud', 'Ash', '#805234'],
  SplashScreen: ['', '', ''],
  ErrorBG: ['', '', ''],
};

function homeScreen(name: string): string {
  const [icon, description, card] = SAMPLES[name] ?? ['', '', ''];
  const mid = 375 / 2;
  // The two brand pictures return early, so the icon file below is read for weather conditions
  // only.
  if (name === 'SplashScreen') {
    return (
      el('circle', {
        cx: mid,
        cy: 700,
        r: 14,
        fill: 'none',
        stroke: '#FFF',
        'stroke-width': 3,
        'stroke-dasharray': '60 30',
      }) + text(mid, 745, 12, 'Fetching weather data...', { 'text-anchor': 'middle' })
    );
  }
  if (name === 'ErrorBG') {
    return (
      text(mid, 380, 40, 'Oops!', { 'text-anchor': 'middle', 'font-weight': 'bold' }) +
      text(mid, 420, 14, 'Please connect to internet', { 'text-anchor': 'middle' }) +
      el('rect', { x: 60, y: 450, width: 255, height: 44, rx: 8, fill: '#F2F2F2' }) +
      text(mid, 478, 15, 'Retry', { 'text-anchor': 'middle', fill: '#222' })
    );
  }
  // The day version of the icon is used for all samples, including the dark scenes.
  const iconFile = `src/assets/icons/weather/day/${icon}.png`;
  return [
    el('image', {
      x: 12,
      y: 39.5,
      width: 14,
      height: 21,
      href: dataUri('src/assets/icons/Location@3x.png'),
    }),
    text(34, 57, 20, 'Lahore'),
    el('image', {
      x: 331,
      y: 34,
      width: 32,
      height: 32,
      href: dataUri('src/assets/icons/Menu@3x.png'),
    }),
    el('image', { x: mid - 50, y: 80, width: 100, height: 100, href: dataUri(iconFile) }),
    text(mid, 262, 80, '24', { 'text-anchor': 'middle' }),
    text(mid + 48, 212, 40, '°C'),
    text(mid, 292, 18, description, { 'text-anchor': 'middle', 'font-weight': 300 }),
    text(mid, 314, 15, '5/14/2026', { 'text-anchor': 'middle' }),
    el('rect', { x: mid - 60, y: 334, width: 120, height: 30, rx: 15, fill: '#F9A825' }),
    text(mid - 10, 353, 11, '5 Day Forecast', { 'text-anchor': 'middle' }),
    el('image', {
      x: mid + 42,
      y: 341,
      width: 10,
      height: 16,
      href: dataUri('src/assets/icons/RightChevron@3x.png'),
    }),
    el('rect', { x: 12, y: 392, width: 351, height: 200, rx: 15, fill: card }),
    text(26, 420, 13, 'Hourly Forecast'),
    el('rect', { x: 12, y: 612, width: 351, height: 260, rx: 15, fill: card }),
    text(40, 780, 13, 'Sunrise', { fill: '#002B93' }),
  ].join('');
}

const backgrounds = PICTURES.filter((p) => p.source.startsWith('bg/'));
backgrounds.forEach((picture, i) => {
  const x = GAP + (i % PER_ROW) * (BG_W + GAP);
  // A row takes 625 px: the picture, the gap and 24 px for the name. The picture with index 6 is
  // second in the second row, at (302, 641).
  const y = GAP + Math.floor(i / PER_ROW) * (BG_H + GAP + 24);
  // Cuts the leading bg/ and a four-character extension, so bg/Snow.svg becomes Snow, the key used
  // in SAMPLES.
  const name = picture.source.slice(3, -4);
  // The nested svg has its own viewBox, so homeScreen() can work in design units while the sheet
  // scales the whole. The background goes in as an encoded image, which keeps ids such as sky,
  // repeated in many pictures, from clashing.
  parts.push(
    el(
      'svg',
      { x, y, width: BG_W, height: BG_H, viewBox: '0 0 375 812', preserveAspectRatio: 'none' },
      el('image', {
        width: 375,
        height: 812,
        // The source itself: the app's file is a WebP, which the renderer cannot read.
        href: `data:image/svg+xml;base64,${Buffer.from(picture.svg()).toString('base64')}`,
        preserveAspectRatio: 'none',
      }),
      homeScreen(name),
    ),
    text(x, y + BG_H + 18, 13, name, { fill: '#333333' }),
  );
});

const bgRows = Math.ceil(backgrounds.length / PER_ROW);
/**
 * From here on, top is the y at which the next section starts, and each section adds its own
 * height when done. With 18 backgrounds there are 4 rows and it starts at 2532.
 */
let top = GAP + bgRows * (BG_H + GAP + 24) + GAP;

/**
 * Dark and white, followed by two card colours from SAMPLES, on which the icons appear in the app.
 */
const grounds = ['#1F2933', '#FFFFFF', '#5997D9', '#B4B3B7'];
const icons = PICTURES.filter((p) => p.source.startsWith('icons/weather/'));
const CELL = 150;
const iconRows: Record<string, typeof icons> = {};
// Groups the icons by the third part of their path, such as day, and creates a group's list when
// its first icon arrives.
for (const icon of icons) (iconRows[icon.source.split('/')[2]] ??= []).push(icon);
for (const [time, list] of Object.entries(iconRows)) {
  for (const ground of grounds) {
    parts.push(
      el('rect', { x: 0, y: top, width: GAP * 2 + list.length * CELL, height: 140, fill: ground }),
    );
    // The first output file is shown at 100, 20 and 30 px. The small ones stand at offset 110, so
    // a cell uses 140 of its 150 px.
    list.forEach((icon, i) => {
      const x = GAP + i * CELL;
      const href = dataUri(icon.outputs[0].file);
      parts.push(
        el('image', { x, y: top + 10, width: 100, height: 100, href }),
        el('image', { x: x + 110, y: top + 50, width: 20, height: 20, href }),
        el('image', { x: x + 110, y: top + 80, width: 30, height: 30, href }),
      );
    });
    parts.push(text(GAP, top + 132, 11, time, { fill: ground === '#FFFFFF' ? '#333' : '#FFF' }));
    top += 140;
  }
}
top += GAP;

const ui = PICTURES.filter((p) => p.source.startsWith('icons/') && !p.source.includes('weather'));
for (const ground of ['#1F2933', '#FFFFFF', '#F9A825']) {
  parts.push(el('rect', { x: 0, y: top, width: 1400, height: 110, fill: ground }));
  ui.forEach((icon, i) => {
    const x = GAP + i * 200;
    // Dividing by the zoom gives the size in layout units, so the densities of one icon appear
    // equally large side by side and differences in sharpness stand out.
    icon.outputs.forEach((out, k) => {
      parts.push(
        el('image', {
          x: x + k * 40,
          y: top + 20,
          width: out.width / out.zoom,
          height: out.height / out.zoom,
          href: dataUri(out.file),
        }),
      );
    });
    // The last output is also shown at its full pixel size.
    const big = icon.outputs[icon.outputs.length - 1];
    parts.push(
      el('image', {
        x: x + 120,
        y: top + 10,
        width: big.width,
        height: big.height,
        href: dataUri(big.file),
      }),
    );
  });
  top += 110;
}

// The app's own icons as the platforms cut and show them: the launcher icon under iOS's rounded
// corners, the adaptive icon through a round and a squircle mask (a launcher shows the middle 72
// of its 108 units), the themed icon, the launch splash with its round cut, the status-bar icon,
// the favicon at tab sizes and the web app's icons.
const TILE = 120;
/**
 * The whole sheet is one SVG, so every call needs an id of its own; a repeated one would cut a
 * tile with another tile's shape.
 */
const clipped = (id: string, shape: string, ...children: string[]) =>
  el('defs', {}, el('clipPath', { id }, shape)) +
  el('g', { 'clip-path': `url(#${id})` }, ...children);
function adaptive(id: string, x: number, y: number, files: string[], shape: 'circle' | 'squircle') {
  // 120 * 108 / 72 is 180, so the layers stick out 30 px on each side of the tile and the mask
  // shows exactly the middle 72 units. The files are stacked in the given order, the background
  // first.
  const full = (TILE * 108) / 72;
  const layers = files.map((file) =>
    el('image', {
      x: x - (full - TILE) / 2,
      y: y - (full - TILE) / 2,
      width: full,
      height: full,
      href: dataUri(file),
    }),
  );
  const mask =
    shape === 'circle'
      ? el('circle', { cx: x + TILE / 2, cy: y + TILE / 2, r: TILE / 2 })
      : el('rect', { x, y, width: TILE, height: TILE, rx: TILE * 0.3 });
  return clipped(id, mask, ...layers);
}
parts.push(el('rect', { x: 0, y: top, width: 1400, height: TILE + 60, fill: '#CFD8DC' }));
const row = top + 20;
let at = GAP;
/**
 * Callers build the body with the current value of at, because arguments are evaluated before the
 * call; only then does this move it on. The first tile is at x 16 and the next, after 120 + 32, at
 * 168.
 */
const cell = (body: string, label: string, width = TILE) => {
  parts.push(body, text(at, row + TILE + 22, 12, label, { fill: '#263238' }));
  at += width + GAP * 2;
};
cell(
  clipped(
    'ios',
    el('rect', { x: at, y: row, width: TILE, height: TILE, rx: TILE * 0.22 }),
    el('image', { x: at, y: row, width: TILE, height: TILE, href: dataUri('assets/icon.png') }),
  ),
  'icon',
);
const adaptiveLayers = [
  'assets/adaptive-icon-background.png',
  'assets/adaptive-icon-foreground.png',
];
cell(adaptive('round', at, row, adaptiveLayers, 'circle'), 'adaptive, round');
cell(adaptive('squircle', at, row, adaptiveLayers, 'squircle'), 'adaptive, squircle');
// The filter fills its area with one colour and keeps it only where the icon has opacity, so the
// icon's own colours play no part, just its shape.
cell(
  el('circle', { cx: at + TILE / 2, cy: row + TILE / 2, r: TILE / 2, fill: '#DCE8C8' }) +
    el(
      'g',
      { filter: 'url(#tint)' },
      adaptive('mono', at, row, ['assets/adaptive-icon-monochrome.png'], 'circle'),
    ) +
    el(
      'defs',
      {},
      el(
        'filter',
        { id: 'tint' },
        el('feFlood', { 'flood-color': '#3A4F1E' }),
        el('feComposite', { in2: 'SourceAlpha', operator: 'in' }),
      ),
    ),
  'themed',
);
/**
 * The picture is as wide as this narrow screen, 72 px, and the circle has a radius of 24, so the
 * middle two thirds of it remain visible. The width is also passed to cell(), which would
 * otherwise leave room for a full tile.
 */
const splashW = TILE * 0.6;
cell(
  el('rect', { x: at, y: row, width: splashW, height: TILE, rx: 8, fill: SPLASH_BACKGROUND }) +
    clipped(
      'splash',
      el('circle', { cx: at + splashW / 2, cy: row + TILE / 2, r: splashW / 3 }),
      el('image', {
        x: at,
        y: row + TILE / 2 - splashW / 2,
        width: splashW,
        height: splashW,
        href: dataUri('assets/splash-icon.png'),
      }),
    ),
  'splash',
  splashW,
);
cell(
  el('rect', { x: at, y: row, width: TILE, height: 40, fill: '#202124' }) +
    [24, 36, 48]
      .map((size, i) =>
        el('image', {
          x: at + 8 + i * 52,
          y: row + 56,
          width: size,
          height: size,
          href: dataUri('assets/notification-icon.png'),
        }),
      )
      .join('') +
    el('image', {
      x: at + 8,
      y: row + 8,
      width: 24,
      height: 24,
      href: dataUri('assets/notification-icon.png'),
    }),
  'status bar',
);
// The same file on a white tab and below at three sizes. They start 44 px apart and end 144 px
// from the left, within the 152 px the cell moves on.
cell(
  el('rect', { x: at, y: row, width: TILE, height: 40, rx: 8, fill: '#FFFFFF' }) +
    [16, 32, 48]
      .map((size, i) =>
        el('image', {
          x: at + 8 + i * 44,
          y: row + 52,
          width: size,
          height: size,
          href: dataUri('assets/favicon.png'),
        }),
      )
      .join('') +
    el('image', {
      x: at + 12,
      y: row + 12,
      width: 16,
      height: 16,
      href: dataUri('assets/favicon.png'),
    }),
  'favicon',
);
cell(
  el('image', {
    x: at,
    y: row,
    width: TILE,
    height: TILE,
    href: dataUri('public/icons/icon-192.png'),
  }),
  'web 192',
);
// A radius of 0.4 tiles is a circle over 80% of the width, so whatever is cut off here lies
// outside the zone that maskable icons must keep their content in.
cell(
  clipped(
    'maskable',
    el('circle', { cx: at + TILE / 2, cy: row + TILE / 2, r: TILE * 0.4 }),
    el('image', {
      x: at,
      y: row,
      width: TILE,
      height: TILE,
      href: dataUri('public/icons/icon-maskable-512.png'),
    }),
  ),
  'maskable, 80% circle',
);
top += TILE + 60;

const width = GAP + PER_ROW * (BG_W + GAP);
/**
 * Built last because the height is known only after all sections have moved top. The background
 * rows need 16 + 5 * 286 = 1446 px, which is more than the 1400 px of the strips.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.max(width, 1400)}" height="${top + GAP}">
<rect width="100%" height="100%" fill="#ECEFF1"/>${parts.join('\n')}</svg>`;
/**
 * The labels use the fonts installed on the machine, so their look depends on whether DejaVu Sans
 * is there.
 */
const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } })
  .render()
  .asPng();
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, png);
console.log(`contact sheet: ${target}`);

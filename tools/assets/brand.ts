// The splash picture (the Nimbrel mark and name on a sky) and the error-screen picture (a calm
// slate sky with a cloud carrying a small warning badge), both full-screen portrait.
import { BG_HEIGHT as H, BG_WIDTH as W } from './backgrounds';
import { BOLT, CLOUD, GREY_CLOUD } from './palette';
import { blur, defs, el, linear, svgDoc } from './svg';
import { cloud, sun } from './weatherIcons';

const doc = (...children: string[]) => svgDoc(W, H, `0 0 ${W} ${H}`, ...children);

/**
 * These skies are opaque, so plain pairs of offset and colour are enough here.
 */
function sky(id: string, stops: [number, string][]): string {
  return (
    defs(linear(id, [0, 0, 0, H], stops)) + el('rect', { width: W, height: H, fill: `url(#${id})` })
  );
}

/**
 * In the units of the letters, so it shrinks with the wordmark: at scale 0.82 the strokes are
 * about 20 px wide.
 */
const STROKE = 24;

/**
 * The letters of "Nimbrel" as round-ended strokes, baseline at y 0, x-height 108, ascenders 160.
 * Each glyph is its path and its advance.
 */
const GLYPHS: [d: string, advance: number][] = [
  ['M0 0V-150L96 0V-150', 96],
  ['M0 0V-108', 0],
  [
    'M0 0V-108M0 -68C0 -96 16 -108 36 -108C56 -108 70 -96 70 -68V0' +
      'M70 -68C70 -96 86 -108 106 -108C126 -108 140 -96 140 -68V0',
    140,
  ],
  ['M0 -160V0M0 -54A52 52 0 1 1 0 -53.9', 104],
  ['M0 0V-108M0 -62C0 -94 22 -110 58 -106', 46],
  ['M2 -54H102A50 50 0 1 0 87.4 -18.6', 104],
  ['M0 -160V0', 0],
];
/**
 * Added after each advance. The round strokes stick out 12 units on both sides, so 18 of the 42
 * stay clear between neighbours.
 */
const GAP = 42;

function wordmark(cx: number, baseline: number, scale: number, color: string): string {
  // The advances add up to 490 and the six gaps to 252, so the word is 742 units wide. At scale
  // 0.82 that is about 608 px, and centred on 540 it starts near x 236.
  const width = GLYPHS.reduce((sum, [, advance]) => sum + advance, 0) + GAP * (GLYPHS.length - 1);
  let x = 0;
  const paths = GLYPHS.map(([d, advance]) => {
    const glyph = el('path', { d, transform: `translate(${x} 0)` });
    x += advance + GAP;
    return glyph;
  });
  // The dot belongs to the second letter, whose stem stands one advance and one gap from the
  // start, at x 138. The dot is filled and turns off the stroke it would inherit from the group,
  // which would make it larger.
  const dotX = GLYPHS[0][1] + GAP;
  return el(
    'g',
    {
      transform: `translate(${cx - (width * scale) / 2} ${baseline}) scale(${scale})`,
      fill: 'none',
      stroke: color,
      'stroke-width': STROKE,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    },
    ...paths,
    el('circle', { cx: dotX, cy: -150, r: STROKE * 0.62, fill: color, stroke: 'none' }),
  );
}

/**
 * Mark and name are each drawn twice, first as a blurred copy moved down for the shadow, then
 * sharp. Both wordmark calls must keep the same position and scale, or the shadow comes loose from
 * the letters.
 */
const splash = () =>
  doc(
    sky('sky', [
      [0, '#0D47A1'],
      [0.45, '#1E73D2'],
      [0.8, '#3F8FE0'],
      [1, '#4A97E2'],
    ]),
    defs(blur('haloSoft', 60), blur('shadowSoft', 14)),
    el('circle', {
      cx: 540,
      cy: 820,
      r: 300,
      fill: '#FFFFFF',
      opacity: 0.12,
      filter: 'url(#haloSoft)',
    }),
    // The mark: the scattered-clouds sun and cloud, drawn large.
    el(
      'g',
      { transform: 'translate(300 590) scale(4.8)' },
      el(
        'g',
        { opacity: 0.25, filter: 'url(#shadowSoft)', transform: 'translate(0 3)' },
        cloudMark('s'),
      ),
      cloudMark('m'),
    ),
    el(
      'g',
      { opacity: 0.25, filter: 'url(#shadowSoft)', transform: 'translate(0 8)' },
      wordmark(540, 1330, 0.82, '#0A2E66'),
    ),
    wordmark(540, 1330, 0.82, '#FFFFFF'),
  );

/**
 * The prefix keeps the ids of the shadow copy and the sharp copy apart within one picture. The
 * cloud follows the sun and covers part of it.
 */
function cloudMark(id: string): string {
  return sun(6, 4, 58, `${id}Sun`) + cloud(`${id}Cloud`, CLOUD, 12, 20, 0.86);
}

/** A round amber badge with an exclamation mark. */
function warningBadge(cx: number, cy: number, r: number): string {
  // All measures come from r, so the badge scales as one. With r 15 the bar runs from 7.5 above
  // the centre to 1.5 below it, and the dot sits 7.2 below.
  return (
    el('circle', { cx, cy, r, fill: BOLT.fill, stroke: BOLT.edge, 'stroke-width': r * 0.12 }) +
    el('path', {
      d: `M${cx} ${cy - r * 0.5}V${cy + r * 0.1}`,
      stroke: '#4A3500',
      'stroke-width': r * 0.22,
      'stroke-linecap': 'round',
    }) +
    el('circle', { cx, cy: cy + r * 0.48, r: r * 0.13, fill: '#4A3500' })
  );
}

/**
 * The badge is placed in the cloud's units and painted over it. At scale 4.2 its centre (76, 70)
 * lands at about (649, 664) on the canvas.
 */
const error = () =>
  doc(
    sky('sky', [
      [0, '#2B3440'],
      [0.5, '#3D4856'],
      [1, '#2A323C'],
    ]),
    defs(blur('soft', 40)),
    el('ellipse', {
      cx: 540,
      cy: 560,
      rx: 360,
      ry: 220,
      fill: '#FFFFFF',
      opacity: 0.06,
      filter: 'url(#soft)',
    }),
    el(
      'g',
      { transform: 'translate(330 370) scale(4.2)' },
      cloud('errorCloud', GREY_CLOUD, 0, 0, 1),
      warningBadge(76, 70, 15),
    ),
  );

export const BRAND: Record<string, () => string> = {
  SplashScreen: splash,
  ErrorBG: error,
};

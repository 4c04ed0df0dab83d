// The full-screen condition backgrounds (portrait, 1080 x 2340). Each is a sky gradient with a
// few drawn elements of its condition. The upper half, where the home screen writes its white
// texts, stays in mid-to-dark tones; smooth gradients and simple shapes keep the files small.
import {
  type Stop,
  blur,
  cloudPath,
  defs,
  el,
  linear,
  n,
  placeBumps,
  radial,
  random,
  svgDoc,
} from './svg';

/**
 * The scenes below, and brand.ts, place their shapes with literal numbers in this 1080 x 2340
 * space, such as ground points that end at x 1080. Changing either size moves the edges but not
 * those shapes.
 */
export const BG_WIDTH = 1080;
export const BG_HEIGHT = 2340;
const W = BG_WIDTH;
const H = BG_HEIGHT;

// Where the home screen writes: the header along the top and a centred column of icon,
// temperature, description, date and button above the first card (about y 200 to 1100).
const TEXT_COLUMN = { left: 250, right: 830, top: 200, bottom: 1100 };
/** Roughly where the home screen's first card starts; below it little of the picture shows. */
const COVERED_FROM = 1200;
/**
 * The comparisons are strict, so a point on the border, say (250, 500), counts as outside. Only
 * flakes() asks, to decide whether a flake may be big.
 */
const inTextColumn = (x: number, y: number) =>
  x > TEXT_COLUMN.left && x < TEXT_COLUMN.right && y > TEXT_COLUMN.top && y < TEXT_COLUMN.bottom;

/**
 * One drawing unit is one pixel of the canvas. SVG paints in document order, so the scenes list
 * their layers from back to front: sky() first, textShade() last, so that the shade also darkens
 * clouds and lights behind the texts.
 */
const doc = (...children: string[]) => svgDoc(W, H, `0 0 ${W} ${H}`, ...children);

/**
 * The gradient runs in canvas coordinates from y 0 to H, and the rect finds it by id, so an id may
 * appear only once in a picture. textShade() calls this a second time under its own id.
 */
function sky(id: string, list: Stop[]): string {
  return (
    defs(linear(id, [0, 0, 0, H], list)) + el('rect', { width: W, height: H, fill: `url(#${id})` })
  );
}

/** A soft round light, fading out to nothing at radius r. */
function glow(id: string, cx: number, cy: number, r: number, color: string, opacity: number) {
  // The middle stop makes the light drop quickly and then trail off: the halo with r 560 and
  // opacity 0.45 is down to about 0.25 at 196 px from its centre. The last stop keeps the colour
  // and only loses opacity, so the rim does not turn grey.
  return (
    defs(
      radial(
        id,
        [cx, cy, r],
        [
          [0, color, opacity],
          [0.35, color, opacity * 0.55],
          [1, color, 0],
        ],
      ),
    ) + el('circle', { cx, cy, r, fill: `url(#${id})` })
  );
}

/** Darkens the top and the upper middle a little, where the white texts of the home screen sit. */
function textShade(id: string, strength = 0.32): string {
  // The shade is a full-size rect of black with varying opacity. At strength 0.32 it goes from
  // 0.32 at the top edge to 0.11 at y 374, up again to 0.14 at y 702 behind the centred texts, and
  // is gone from y 1638 on.
  return sky(id, [
    [0, '#000000', strength],
    [0.16, '#000000', strength * 0.35],
    [0.3, '#000000', strength * 0.45],
    [0.5, '#000000', strength * 0.2],
    [0.7, '#000000', 0],
  ]);
}

/**
 * The colours are the two ends of a vertical gradient over the cloud's own height. The opacity
 * applies to the whole cloud and multiplies with the transparency that fade adds at the base.
 */
interface Tone {
  top: string;
  bottom: string;
  opacity?: number;
  /** Lets the flat base melt into what lies below, for layered overcast. */
  fade?: boolean;
}

/**
 * A puffy cloud around (cx, cy), w wide: a flat-based row of bumps with a few extra puffs on
 * top, lit from above and softened at the edges.
 */
function puff(
  id: string,
  rand: () => number,
  cx: number,
  cy: number,
  w: number,
  tone: Tone,
  softness = 6,
): string {
  // A shift of up to 3 units either way in the cloud's design space, which is about 110 units
  // wide. Each call takes a number from the scene's shared generator, so adding or dropping a call
  // changes the shapes drawn after it.
  const jitter = () => (rand() - 0.5) * 6;
  const mirrored = rand() < 0.5;
  // The two end bumps have a fixed place and both reach down to y 80 (66 + 14 and 68 + 12), which
  // gives the flat base. Only the three between them vary. Mirroring maps x to 112 - x, which
  // swaps the end centres 14 and 98.
  const bumps = [
    { cx: 14, cy: 66, r: 14 },
    { cx: 34 + jitter(), cy: 52 + jitter(), r: 22 + jitter() },
    { cx: 58 + jitter(), cy: 44 + rand() * 8, r: 26 + rand() * 4 },
    { cx: 82 + jitter(), cy: 58 + jitter(), r: 18 },
    { cx: 98, cy: 68, r: 12 },
  ].map((b) => (mirrored ? { ...b, cx: 112 - b.cx } : b));
  // Mirroring leaves the bumps running from right to left. Reversing restores the left-to-right
  // order, so the outline is built from the same order in both cases.
  if (mirrored) bumps.reverse();
  // Design units to pixels. A cloud 460 wide gets a scale of about 4.18, and as cy stands for
  // design height 60, one at cy 1500 has its design origin at y 1249 and its base near y 1584.
  const scale = w / 110;
  const x0 = cx - w / 2;
  const y0 = cy - 60 * scale;
  const placed = placeBumps(bumps, x0, y0, scale);
  // Design height 14 is the highest point the tallest bump can reach (centre 44, radius 30) and 80
  // is the base, so the gradient covers the cloud's body whatever the random numbers give.
  const top = y0 + 14 * scale;
  const bottom = y0 + 80 * scale;
  // The gradient and blur ids are built from id, so two puffs in one picture must not share one,
  // or the second would be filled from the first one's gradient. With fade, the bottom colour is
  // reached at 60% of the height and turns transparent from there to the base.
  return (
    defs(
      linear(
        `${id}Fill`,
        [0, top, 0, bottom],
        tone.fade
          ? [
              [0, tone.top],
              [0.6, tone.bottom],
              [1, tone.bottom, 0],
            ]
          : [
              [0, tone.top],
              [1, tone.bottom],
            ],
      ),
      blur(`${id}Soft`, softness),
    ) +
    el('path', {
      d: cloudPath(placed),
      fill: `url(#${id}Fill)`,
      opacity: tone.opacity,
      filter: `url(#${id}Soft)`,
    })
  );
}

/** A wide band of overcast: overlapping puffs across the whole width. */
function cloudBank(
  id: string,
  rand: () => number,
  y: number,
  tone: Tone,
  count: number,
  width = 520,
  softness = 10,
): string {
  // The centres are spread over the width plus 120 px on both sides, so the band has no gap at the
  // edges. With 4 puffs a slot is 330 px and the centres fall at 45, 375, 705 and 1035, moved by
  // up to 40 px. A width of 640 varies from 512 to 768, so neighbours overlap.
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const cx = -120 + ((W + 240) * (i + 0.5)) / count + (rand() - 0.5) * 80;
    const cy = y + (rand() - 0.5) * 70;
    // The index makes the puff ids unique within the bank. Setting fade after the spread makes it
    // hold whatever the tone says, since a hard base would show as an edge across the layers
    // below.
    parts.push(
      puff(
        `${id}${i}`,
        rand,
        cx,
        cy,
        width * (0.8 + rand() * 0.4),
        { ...tone, fade: true },
        softness,
      ),
    );
  }
  return parts.join('');
}

/** Slanted rain streaks over an area. */
function rain(
  rand: () => number,
  count: number,
  [top, bottom]: [number, number],
  { length = 90, width = 3, slant = 0.22, color = '#DCEBFA', opacity = 0.45 } = {},
): string {
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    // Streaks start up to 100 px outside both sides. As they lean to the left on their way down,
    // those from beyond the right edge fill what would otherwise be a bare wedge.
    const x = rand() * (W + 200) - 100;
    const y = top + rand() * (bottom - top);
    // The factor runs from 0.6 to 1.4, so a length of 110 gives streaks of 66 to 154 px. The
    // sideways shift is a share of this length, which keeps all streaks of a scene parallel.
    const len = length * (0.6 + rand() * 0.8);
    // Below the top of the first card the picture is mostly covered: fewer streaks there.
    if (y > COVERED_FROM && rand() < 0.5) continue;
    // The skip above makes count an upper limit: over the full height about a quarter is dropped,
    // so 220 gives around 166 streaks.
    lines.push(`M${n(x)} ${n(y)}l${n(-len * slant)} ${n(len)}`);
  }
  // All streaks share one path, which keeps the file small and applies the opacity once to the
  // whole, so places where streaks cross do not get brighter.
  return el('path', {
    d: lines.join(''),
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    opacity,
    fill: 'none',
  });
}

/** Round flakes, nearer ones larger and softer. */
function flakes(id: string, rand: () => number, count: number, [top, bottom]: [number, number]) {
  // Two lists, so that the blur is set once on the group of near flakes instead of on every
  // circle. The near group is written last and lies over the far one.
  const near: string[] = [];
  const far: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = rand() * W;
    const y = top + rand() * (bottom - top);
    // Big soft flakes stay out of the text column, where they would blur the letters.
    const big = rand() < 0.25 && !inTextColumn(x, y);
    // Big flakes have a radius of 9 to 16, small ones 3 to 7. A flake in the text column is not
    // dropped but drawn small, and it uses as many random numbers as a big one, so the column's
    // bounds do not shift the later flakes.
    const r = big ? 9 + rand() * 7 : 3 + rand() * 4;
    (big ? near : far).push(el('circle', { cx: x, cy: y, r }));
  }
  return (
    defs(blur(`${id}Near`, 2.5)) +
    el('g', { fill: '#FFFFFF', opacity: 0.75 }, ...far) +
    el('g', { fill: '#FFFFFF', opacity: 0.9, filter: `url(#${id}Near)` }, ...near)
  );
}

/**
 * A jagged bolt from (x, y) downwards, zigzagging as it leans sideways by `lean` a step, with one
 * thinner fork breaking off the other way, and a soft glow around both.
 */
function lightning(
  id: string,
  rand: () => number,
  x: number,
  y: number,
  length: number,
  lean: number,
) {
  // The main bolt as a list of corner points. The fork below starts from one of these points, so
  // this list has to be complete first.
  const main: [number, number][] = [[x, y]];
  let side = rand() < 0.5 ? -1 : 1;
  // Runs until a point lies at or below y + length. A step goes down 45 to 90 px, so the bolt can
  // overshoot by less than 90 px; a length of 760 takes 9 to 17 steps.
  while (main[main.length - 1][1] < y + length) {
    const [px, py] = main[main.length - 1];
    // Flipping the side at each step makes the zigzag. With a lean of 8 the steps go alternately
    // 24 to 54 px to the right and 8 to 38 px to the left, so the bolt drifts slowly to the right.
    side = -side;
    main.push([px + lean + side * (16 + rand() * 30), py + 45 + rand() * 45]);
  }
  // The fork starts on an existing corner about a third of the way down, so it is always attached:
  // with 13 points that is index 4.
  const branch: [number, number][] = [main[Math.floor(main.length * 0.35)]];
  for (let i = 0; i < 3; i++) {
    const [bx, by] = branch[branch.length - 1];
    side = -side;
    // The fork moves 30 to 55 px a step against the lean, with a small zigzag of 10 px. A lean of
    // 0 is treated as positive, because a sign of 0 would cancel the sideways move and send the
    // fork almost straight down.
    branch.push([
      bx - Math.sign(lean || 1) * (30 + rand() * 25) + side * 10,
      by + 35 + rand() * 30,
    ]);
  }
  const path = (pts: [number, number][]) => 'M' + pts.map(([a, b]) => `${n(a)} ${n(b)}`).join('L');
  // Bolt and fork become two subpaths of one glow, so the glow does not double where they meet.
  // The white cores are drawn apart because their widths differ.
  const d = path(main) + path(branch);
  return (
    defs(blur(`${id}Glow`, 12)) +
    el('path', {
      d,
      stroke: '#C9B8FF',
      'stroke-width': 20,
      fill: 'none',
      opacity: 0.7,
      filter: `url(#${id}Glow)`,
      'stroke-linejoin': 'round',
    }) +
    el('path', {
      d: path(main),
      stroke: '#FFFFFF',
      'stroke-width': 7,
      fill: 'none',
      'stroke-linejoin': 'round',
      'stroke-linecap': 'round',
    }) +
    el('path', {
      d: path(branch),
      stroke: '#FFFFFF',
      'stroke-width': 4,
      fill: 'none',
      'stroke-linejoin': 'round',
      'stroke-linecap': 'round',
    })
  );
}

/** A long soft horizontal band, for fog, haze and blowing dust. */
function band(
  id: string,
  cy: number,
  height: number,
  color: string,
  opacity: number,
  softness = 40,
) {
  // The ellipse is 1728 px wide around the middle of a 1080 px canvas, so its tapering ends fall
  // outside and only an even band is seen. The blur adds to the given height.
  return (
    defs(blur(`${id}Soft`, softness)) +
    el('ellipse', {
      cx: W / 2,
      cy,
      rx: W * 0.8,
      ry: height / 2,
      fill: color,
      opacity,
      filter: `url(#${id}Soft)`,
    })
  );
}

/** A rolling ground line across the bottom: (x, y) points joined by smooth curves. */
function ground(id: string, points: [number, number][], list: Stop[]): string {
  // The outline starts in the bottom left corner and closes in the bottom right one. The points
  // therefore have to run from left to right, from x 0 to W, or the sides of the ground would
  // slant.
  let d = `M0 ${H}L${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    // Both control points sit halfway between the two x values, each at the height of its own end.
    // Every curve so starts and ends level, and the joints show no kink: from (0, 1980) to (360,
    // 1900) they are (180, 1980) and (180, 1900).
    const mx = (x0 + x1) / 2;
    d += `C${n(mx)} ${n(y0)} ${n(mx)} ${n(y1)} ${n(x1)} ${n(y1)}`;
  }
  d += `L${W} ${H}Z`;
  // Heights grow downwards, so the smallest y is the highest crest. The gradient starts there, and
  // the first colour lies on the crest instead of above it.
  const topY = Math.min(...points.map((p) => p[1]));
  return defs(linear(id, [0, topY, 0, H], list)) + el('path', { d, fill: `url(#${id})` });
}

/**
 * The sun's centre lies to the right of the text column, which ends at x 830. Haze and smoke use
 * the same point, a little lower.
 */
const SUN_X = 880;
const SUN_Y = 330;

/**
 * The arguments of doc() are evaluated from top to bottom, so the order of the calls that take
 * rand decides which numbers each gets. Moving a puff changes its shape as well as its layer. The
 * two wisps sit below the text column.
 */
const clearSky = () => {
  const rand = random(800);
  return doc(
    sky('sky', [
      [0, '#0B3E8C'],
      [0.45, '#2A6FC4'],
      [0.8, '#5B9FE2'],
      [1, '#8CC2F0'],
    ]),
    glow('sunHalo', SUN_X, SUN_Y, 560, '#FFE7A3', 0.45),
    glow('sunCore', SUN_X, SUN_Y, 120, '#FFFBEA', 1),
    puff('wisp1', rand, 230, 1500, 460, { top: '#FFFFFF', bottom: '#D6E6F7', opacity: 0.3 }, 18),
    puff('wisp2', rand, 820, 1880, 380, { top: '#FFFFFF', bottom: '#D6E6F7', opacity: 0.3 }, 18),
    textShade('shade', 0.25),
  );
};

/**
 * The far clouds hang at the sides, mostly outside the text column: the first covers about x 750
 * to 1270, the second -160 to 300. The brighter near clouds start lower, where no white text is
 * written.
 */
const scatteredClouds = () => {
  const rand = random(801);
  const far: Tone = { top: '#E4ECF6', bottom: '#9DB5D2', opacity: 0.85 };
  const near: Tone = { top: '#FFFFFF', bottom: '#C9D8EA' };
  return doc(
    sky('sky', [
      [0, '#123F86'],
      [0.5, '#2F74C8'],
      [1, '#7FB6EC'],
    ]),
    glow('sunHalo', SUN_X, SUN_Y, 480, '#FFE7A3', 0.4),
    glow('sunCore', SUN_X, SUN_Y, 110, '#FFFBEA', 1),
    puff('c1', rand, 1010, 470, 520, far),
    puff('c2', rand, 70, 860, 460, far),
    puff('c3', rand, 860, 1380, 560, near),
    puff('c4', rand, 260, 1800, 620, near),
    puff('c5', rand, 960, 2200, 460, { ...near, opacity: 0.9 }),
    textShade('shade', 0.3),
  );
};

/**
 * Three banks, each lighter than the one above and painted over it. Their fading bases let the
 * layers run into each other.
 */
const cloudy = () => {
  const rand = random(804);
  return doc(
    sky('sky', [
      [0, '#3C4753'],
      [0.5, '#63707E'],
      [1, '#98A4B0'],
    ]),
    cloudBank('b1', rand, 260, { top: '#75818E', bottom: '#56616D' }, 4, 620, 10),
    cloudBank('b2', rand, 800, { top: '#84909C', bottom: '#646F7B' }, 4, 600, 10),
    cloudBank('b3', rand, 1500, { top: '#A5AFB9', bottom: '#7D8893' }, 3, 760, 10),
    textShade('shade', 0.3),
  );
};

/**
 * Banks are placed 380 px apart from y 120, so two tones give 120 and 500. The rain comes after
 * them and falls in front of the clouds. The streaks object serves both as the source of count and
 * as the options of rain().
 */
function rainScene(
  seed: number,
  skyStops: Stop[],
  bankTones: Tone[],
  streaks: { count: number; length: number; width: number; opacity: number; slant: number },
) {
  const rand = random(seed);
  return doc(
    sky('sky', skyStops),
    ...bankTones.map((tone, i) => cloudBank(`b${i}`, rand, 120 + i * 380, tone, 4, 640, 14)),
    rain(rand, streaks.count, [0, H], streaks),
    textShade('shade', 0.3),
  );
}

const shower = () =>
  rainScene(
    521,
    [
      [0, '#1C2633'],
      [0.5, '#34465A'],
      [1, '#56687B'],
    ],
    [
      { top: '#3A4756', bottom: '#232D38' },
      { top: '#4A5868', bottom: '#2E3946' },
    ],
    { count: 300, length: 170, width: 3.5, opacity: 0.42, slant: 0.28 },
  );

const raining = () =>
  rainScene(
    500,
    [
      [0, '#2A3645'],
      [0.5, '#4A5C70'],
      [1, '#7A8C9E'],
    ],
    [
      { top: '#55657A', bottom: '#3A4758' },
      { top: '#66768A', bottom: '#4A586A' },
    ],
    { count: 220, length: 110, width: 3, opacity: 0.4, slant: 0.2 },
  );

/**
 * Of the three rain scenes this has the shortest and most upright streaks: a length of 34 gives 20
 * to 48 px, where a shower's 170 gives 102 to 238 px.
 */
const drizzle = () =>
  rainScene(
    300,
    [
      [0, '#3C4A5A'],
      [0.5, '#64778A'],
      [1, '#9AABBB'],
    ],
    [
      { top: '#768798', bottom: '#5A6A7C' },
      { top: '#8798A8', bottom: '#6B7B8C' },
    ],
    { count: 260, length: 34, width: 2.5, opacity: 0.45, slant: 0.12 },
  );

/**
 * The rain takes its random numbers after the clouds and bolts, so withRain does not change their
 * shapes for a given seed. The large bolt leans right and the small one left, both away from the
 * texts in the middle.
 */
function stormScene(seed: number, withRain: boolean) {
  const rand = random(seed);
  return doc(
    sky('sky', [
      [0, '#120F24'],
      [0.45, '#2B2748'],
      [1, '#4D4A6B'],
    ]),
    glow('flash', 930, 700, 560, '#8E7CFF', 0.35),
    cloudBank('b0', rand, 140, { top: '#3A3657', bottom: '#1F1C33' }, 4, 660, 14),
    // The bolts come down from under the lower clouds.
    lightning('bolt', rand, 900, 400, 760, 8),
    lightning('boltSmall', rand, 170, 420, 520, -10),
    cloudBank('b1', rand, 420, { top: '#4A4668', bottom: '#2A2742' }, 4, 640, 14),
    withRain ? rain(rand, 150, [0, H], { length: 130, width: 3, opacity: 0.35, slant: 0.25 }) : '',
    textShade('shade', 0.25),
  );
}

const thunderstorm = () => stormScene(211, false);
const thunderstormRain = () => stormScene(201, true);

/**
 * The flakes come after the snow field so that they also fall in front of it.
 */
const snow = () => {
  const rand = random(600);
  return doc(
    sky('sky', [
      [0, '#2F4A66'],
      [0.45, '#5A7898'],
      [0.75, '#8FA8C0'],
      [1, '#BFD0E0'],
    ]),
    cloudBank('b0', rand, 160, { top: '#6D86A0', bottom: '#4D6682' }, 4, 640, 14),
    ground(
      'snowField',
      [
        [0, 1980],
        [360, 1900],
        [720, 2000],
        [1080, 1920],
      ],
      [
        [0, '#F4F8FC'],
        [1, '#C9D8E6'],
      ],
    ),
    flakes('flakes', rand, 300, [0, H]),
    textShade('shade', 0.28),
  );
};

/**
 * The bands get denser towards the bottom, from opacity 0.2 to 0.6, and lie over the hills, which
 * so sink into the fog while the text area stays fairly dark.
 */
const fogAndMist = () => {
  const rand = random(741);
  return doc(
    sky('sky', [
      [0, '#3E4F56'],
      [0.5, '#6B7D84'],
      [1, '#A9B7BB'],
    ]),
    ground(
      'hills',
      [
        [0, 1700],
        [300, 1600],
        [700, 1720],
        [1080, 1620],
      ],
      [
        [0, '#5E7078'],
        [1, '#7F8F95'],
      ],
    ),
    band('f1', 620, 220, '#DCE4E6', 0.2, 50),
    band('f2', 1150, 320, '#DCE4E6', 0.3, 60),
    band('f3', 1650, 380, '#E8EEEF', 0.5, 60),
    band('f4', 2100, 420, '#EEF3F4', 0.6, 60),
    puff('c1', rand, 540, 280, 900, { top: '#8A9AA0', bottom: '#6A7A80', opacity: 0.5 }, 30),
    textShade('shade', 0.3),
  );
};

/**
 * All shapes here are fixed, so this scene needs no random generator.
 */
const haze = () =>
  doc(
    sky('sky', [
      [0, '#4E4A44'],
      [0.5, '#7D766C'],
      [1, '#B8AE9E'],
    ]),
    glow('sunHalo', SUN_X, SUN_Y + 60, 480, '#F3D9A4', 0.45),
    glow('sunCore', SUN_X, SUN_Y + 60, 100, '#FBEBC8', 0.75),
    band('h1', 900, 160, '#D8CBB4', 0.25, 40),
    band('h2', 1300, 200, '#D8CBB4', 0.35, 40),
    band('h3', 1750, 260, '#E2D6C0', 0.45, 50),
    band('h4', 2150, 300, '#E8DEC9', 0.55, 50),
    textShade('shade', 0.3),
  );

/** A row of conifers along the bottom, as one dark silhouette. */
function treeline(rand: () => number, baseY: number, color: string): string {
  let d = `M0 ${H}L0 ${baseY}`;
  let x = 0;
  while (x < W) {
    const w = 50 + rand() * 50;
    const h = 120 + rand() * 140;
    // Only the peak and the right foot are added; the left side rises from the previous tree's
    // right foot. The next tree starts at 80% of this width, which packs the crowns closely. A
    // peak still lies to the right of that foot, since the overlap is at most 20 px and half a
    // width at least 25, so the outline does not cross itself.
    d += `L${n(x + w / 2)} ${n(baseY - h)}L${n(x + w)} ${n(baseY)}`;
    x += w * 0.8;
  }
  d += `L${W} ${H}Z`;
  return el('path', { d, fill: color });
}

const smoke = () => {
  const rand = random(711);
  const plume: string[] = [];
  // A column rising from the trees on the left, leaning right and spreading as it climbs.
  for (let i = 0; i < 6; i++) {
    // Six puffs, so dividing by 5 makes t run from exactly 0 to 1.
    const t = i / 5;
    // Squaring t keeps the column upright near the trees and bends it further up. At t 0.6 the
    // puff is at about (403, 960) and 720 wide; at t 1 it is near (800, 300) and 1000 wide.
    const x = 180 + t * t * 620 + (rand() - 0.5) * 40;
    const y = 1950 - t * 1650;
    const w = 300 + t * 700;
    plume.push(
      puff(
        `p${i}`,
        rand,
        x,
        y,
        w,
        { top: '#9A9590', bottom: '#5F5A56', opacity: 0.5 + t * 0.2 },
        16 + t * 10,
      ),
    );
  }
  // The sun is painted before the plume, so smoke drifts across it. The trees come after and hide
  // the foot of the column.
  return doc(
    sky('sky', [
      [0, '#2E2D2F'],
      [0.5, '#57524E'],
      [1, '#948A82'],
    ]),
    glow('sun', SUN_X, SUN_Y + 80, 240, '#E6A56B', 0.55),
    el('circle', { cx: SUN_X, cy: SUN_Y + 80, r: 60, fill: '#E9B889', opacity: 0.75 }),
    ...plume,
    treeline(rand, 2060, '#2A2826'),
    textShade('shade', 0.3),
  );
};

/** Long curved streaks of wind-blown dust or air. */
function gusts(
  id: string,
  rand: () => number,
  count: number,
  [top, bottom]: [number, number],
  { color = '#FFFFFF', width = 6, opacity = 0.4, softness = 0 } = {},
): string {
  const d: string[] = [];
  for (let i = 0; i < count; i++) {
    // One streak per slot, moved by up to 30 px, so they do not bunch together: 7 streaks between
    // 650 and 1600 have slots of about 136 px, the first around y 718.
    const y = top + ((bottom - top) * (i + 0.5)) / count + (rand() - 0.5) * 60;
    const x = -100 + rand() * 360;
    const len = 600 + rand() * 500;
    // The curve bends 60 px up and then 60 px down around its own line and ends at its starting
    // height, a flat S. Longer streaks so look calmer, as the bend does not grow with the length.
    d.push(`M${n(x)} ${n(y)}c${n(len * 0.3)} -60 ${n(len * 0.7)} 60 ${n(len)} 0`);
  }
  return (
    (softness ? defs(blur(`${id}Soft`, softness)) : '') +
    el('path', {
      d: d.join(''),
      stroke: color,
      'stroke-width': width,
      'stroke-linecap': 'round',
      fill: 'none',
      opacity,
      filter: softness ? `url(#${id}Soft)` : undefined,
    })
  );
}

/**
 * The last band lies over the crest of the dunes, between y 1780 and 1900, and blurs the line
 * between sand and air.
 */
const dust = () => {
  const rand = random(730);
  return doc(
    sky('sky', [
      [0, '#4A2C10'],
      [0.5, '#7B4B1C'],
      [1, '#B7874E'],
    ]),
    glow('sun', 200, 420, 380, '#F0C48A', 0.35),
    band('d1', 800, 180, '#C99A5E', 0.25, 40),
    gusts('swirl', rand, 7, [650, 1600], {
      color: '#E2B77C',
      width: 26,
      opacity: 0.28,
      softness: 10,
    }),
    ground(
      'dunes',
      [
        [0, 1880],
        [420, 1780],
        [820, 1900],
        [1080, 1840],
      ],
      [
        [0, '#A7723C'],
        [1, '#7A4E22'],
      ],
    ),
    band('d3', 1800, 300, '#D8AD74', 0.4, 50),
    textShade('shade', 0.28),
  );
};

const tornado = () => {
  const rand = random(781);
  // The funnel stands right of the text column, from the cloud base down to the horizon.
  const funnel =
    'M690 420C780 560 840 700 860 860C872 960 874 1040 880 1110' +
    'L912 1110C918 1040 925 960 945 870C975 720 1030 580 1120 420Z';
  // The order hides the funnel's ends: the second cloud bank covers its top at y 420 and the
  // blurred ellipse its foot at y 1110. The sky is lightest at 48% of the height, y 1123, close to
  // the horizon line of the plain.
  return doc(
    sky('sky', [
      [0, '#1E2526'],
      [0.3, '#3F4A4A'],
      [0.48, '#6B7672'],
      [1, '#59625B'],
    ]),
    defs(
      linear(
        'funnelFill',
        [0, 420, 0, 1110],
        [
          [0, '#2B3333'],
          [1, '#9AA29C'],
        ],
      ),
      blur('funnelSoft', 7),
      blur('debrisSoft', 24),
    ),
    ground(
      'plain',
      [
        [0, 1120],
        [540, 1100],
        [1080, 1125],
      ],
      [
        [0, '#4C5546'],
        [1, '#262B22'],
      ],
    ),
    el('path', { d: funnel, fill: 'url(#funnelFill)', filter: 'url(#funnelSoft)', opacity: 0.92 }),
    cloudBank('b0', rand, 150, { top: '#465050', bottom: '#2A3131' }, 4, 680, 12),
    cloudBank('b1', rand, 390, { top: '#505B5A', bottom: '#323A3A' }, 4, 660, 12),
    el('ellipse', {
      cx: 895,
      cy: 1100,
      rx: 170,
      ry: 50,
      fill: '#8C918A',
      opacity: 0.75,
      filter: 'url(#debrisSoft)',
    }),
    textShade('shade', 0.25),
  );
};

/**
 * The slant of 0.7 makes the rain look driven by wind: the longest streaks, 168 px, shift almost
 * 118 px to the left.
 */
const squall = () => {
  const rand = random(771);
  return doc(
    sky('sky', [
      [0, '#1F2A48'],
      [0.5, '#3E4C74'],
      [1, '#7480A8'],
    ]),
    cloudBank('b0', rand, 180, { top: '#4A5680', bottom: '#2C3558' }, 5, 560, 14),
    cloudBank('b1', rand, 520, { top: '#56628A', bottom: '#37416A' }, 5, 560, 14),
    rain(rand, 170, [300, H], { length: 120, width: 3, opacity: 0.32, slant: 0.7 }),
    gusts('wind', rand, 9, [900, 2200], { color: '#DDE3F5', width: 6, opacity: 0.4 }),
    textShade('shade', 0.25),
  );
};

const ash = () => {
  const rand = random(762);
  // The particles are made before the scene, so they take the first 510 random numbers although
  // they are painted near the end. Moving this loop would change both plumes.
  const particles: string[] = [];
  for (let i = 0; i < 170; i++) {
    particles.push(el('circle', { cx: rand() * W, cy: rand() * H, r: 3 + rand() * 6 }));
  }
  // The cone is painted over the glow, so the light shows only above its rim. The upper plume
  // comes first and the lower one overlaps its base.
  return doc(
    sky('sky', [
      [0, '#241A16'],
      [0.5, '#4E3628'],
      [1, '#805234'],
    ]),
    glow('lava', 560, 1880, 460, '#E0612A', 0.5),
    puff('plume2', rand, 480, 700, 1200, { top: '#5E4E46', bottom: '#34281F', opacity: 0.75 }, 36),
    puff('plume1', rand, 600, 1250, 900, { top: '#6E5E56', bottom: '#3E3028', opacity: 0.8 }, 30),
    el('path', {
      d: 'M-20 2340L-20 2200L380 1900C440 1860 520 1850 560 1850C600 1850 690 1860 740 1900L1100 2180L1100 2340Z',
      fill: '#2A1D17',
    }),
    defs(blur('ashSoft', 1.6)),
    el('g', { fill: '#A99C93', opacity: 0.5, filter: 'url(#ashSoft)' }, ...particles),
    textShade('shade', 0.25),
  );
};

/** Backgrounds by file name. */
export const BACKGROUNDS: Record<string, () => string> = {
  ClearSky: clearSky,
  ScatteredClouds: scatteredClouds,
  Cloudy: cloudy,
  Shower: shower,
  Raining: raining,
  Drizzle: drizzle,
  Thunderstorm: thunderstorm,
  ThunderstormRain: thunderstormRain,
  Snow: snow,
  FogAndMist: fogAndMist,
  Haze: haze,
  Smoke: smoke,
  DustAndStormSand: dust,
  Tornado: tornado,
  Squall: squall,
  Ash: ash,
};

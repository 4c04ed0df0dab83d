// The six interface pictures, drawn in a 24-unit square and fitted to each picture's own size.
// The pin, the menu and the chevron are white (they stand on the home screen's picture and on the
// amber five-day button), the back arrow is black (it stands on white screens).
import { BRAND_BLUE } from './palette';
import { el, n } from './svg';

export interface UiIcon {
  /** The size the screens show it at, in layout units; files are written at 1x, 2x and 3x. */
  width: number;
  height: number;
  /** The drawing's box inside the 24-unit design square. */
  viewBox: string;
  body: string;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const RING_GREY = '#C5CAD1';

const stroked = (color: string, width: number, d: string) =>
  el('path', {
    d,
    fill: 'none',
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });

/** A map pin: a disc drawn to a point below, with a round hole. */
function pin(): string {
  const cx = 12;
  const cy = 9;
  const r = 7.6;
  const tipY = 23;
  const d = tipY - cy;
  const turn = Math.acos(r / d);
  const left = [cx + r * Math.cos(Math.PI / 2 + turn), cy + r * Math.sin(Math.PI / 2 + turn)];
  const right = [cx + r * Math.cos(Math.PI / 2 - turn), cy + r * Math.sin(Math.PI / 2 - turn)];
  const outline =
    `M${cx} ${tipY}L${n(left[0])} ${n(left[1])}` +
    `A${r} ${r} 0 1 1 ${n(right[0])} ${n(right[1])}Z`;
  const hole = `M${cx + 3} ${cy}A3 3 0 1 0 ${cx - 3} ${cy}A3 3 0 1 0 ${cx + 3} ${cy}Z`;
  return el('path', {
    d: outline + hole,
    fill: WHITE,
    'fill-rule': 'evenodd',
    stroke: WHITE,
    'stroke-width': 0.8,
    'stroke-linejoin': 'round',
  });
}

export const UI_ICONS: Record<string, UiIcon> = {
  Location: { width: 14, height: 21, viewBox: '3.6 0.6 16.8 23.2', body: pin() },
  Menu: {
    width: 32,
    height: 32,
    viewBox: '0 0 24 24',
    body: stroked(WHITE, 2.2, 'M4 6.5H20M4 12H20M4 17.5H20'),
  },
  RightChevron: {
    width: 10,
    height: 16,
    viewBox: '7 4 10 16',
    body: stroked(WHITE, 2.4, 'M9.5 6.5L15 12L9.5 17.5'),
  },
  BackArrow: {
    width: 20,
    height: 25,
    viewBox: '2 -0.5 20 25',
    body: stroked(BLACK, 2.2, 'M20 12H4.5M11 5L4 12L11 19'),
  },
  RadioButton: {
    width: 22,
    height: 22,
    viewBox: '1 1 22 22',
    body:
      el('circle', {
        cx: 12,
        cy: 12,
        r: 8.6,
        fill: 'none',
        stroke: BRAND_BLUE,
        'stroke-width': 2,
      }) + el('circle', { cx: 12, cy: 12, r: 4.8, fill: BRAND_BLUE }),
  },
  RadioButton_light: {
    width: 22,
    height: 22,
    viewBox: '1 1 22 22',
    body: el('circle', {
      cx: 12,
      cy: 12,
      r: 8.6,
      fill: 'none',
      stroke: RING_GREY,
      'stroke-width': 2,
    }),
  },
};

// Every picture the generator makes: its SVG source (under tools/assets/svg/) and the PNG files
// rendered from it (paths from the repository root). Files ending in .webp are encoded from the
// rendered PNG (webp.ts).
import { APP_ICONS } from './appIcons';
import { BACKGROUNDS, BG_HEIGHT, BG_WIDTH } from './backgrounds';
import { BRAND } from './brand';
import { UI_ICONS } from './uiIcons';
import { ICON_SIZE, WEATHER_ICONS, weatherIconSvg } from './weatherIcons';
import { svgDoc } from './svg';

export interface Output {
  file: string;
  /** How many pixels per unit of the source's own size. */
  zoom: number;
  width: number;
  height: number;
}

export interface Picture {
  source: string;
  svg: () => string;
  outputs: Output[];
  /** Full-screen pictures have no transparency; their files carry no alpha channel. */
  opaque: boolean;
}

const backgrounds: Picture[] = Object.entries({ ...BACKGROUNDS, ...BRAND }).map(([name, svg]) => ({
  source: `bg/${name}.svg`,
  svg,
  outputs: [{ file: `src/assets/bg/${name}.webp`, zoom: 1, width: BG_WIDTH, height: BG_HEIGHT }],
  opaque: true,
}));

const weatherIcons: Picture[] = (['day', 'night'] as const).flatMap((time) =>
  Object.keys(WEATHER_ICONS).map((name) => ({
    source: `icons/weather/${time}/${name}.svg`,
    svg: () => weatherIconSvg(name, time),
    outputs: [
      {
        file: `src/assets/icons/weather/${time}/${name}.png`,
        zoom: 1,
        width: ICON_SIZE,
        height: ICON_SIZE,
      },
    ],
    opaque: false,
  })),
);

// The interface pictures are shown at their own size, so they come at 1x with 2x and 3x variants
// that the platform picks by screen density.
const uiIcons: Picture[] = Object.entries(UI_ICONS).map(([name, icon]) => ({
  source: `icons/${name}.svg`,
  svg: () => svgDoc(icon.width, icon.height, icon.viewBox, icon.body),
  outputs: [1, 2, 3].map((zoom) => ({
    file: `src/assets/icons/${name}${zoom === 1 ? '' : `@${zoom}x`}.png`,
    zoom,
    width: icon.width * zoom,
    height: icon.height * zoom,
  })),
  opaque: false,
}));

// The app's own icons and splash, outside src/: the app configuration and the web build name them.
const appIcons: Picture[] = APP_ICONS.map((icon) => ({
  source: `app/${icon.name}.svg`,
  svg: icon.svg,
  outputs: icon.files.map(({ file, width }) => ({
    file,
    zoom: width / icon.size,
    width,
    height: width,
  })),
  opaque: icon.opaque,
}));

export const PICTURES: Picture[] = [...backgrounds, ...weatherIcons, ...uiIcons, ...appIcons];

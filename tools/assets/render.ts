import { Resvg } from '@resvg/resvg-js';

import { encodePng } from './png';

/** Renders SVG text to a PNG at `zoom` pixels per unit of the SVG's own size. */
export function renderPng(svg: string, zoom: number, opaque: boolean) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  return {
    png: encodePng(image.pixels, image.width, image.height, { opaque }),
    width: image.width,
    height: image.height,
  };
}

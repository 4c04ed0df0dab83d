// Regenerates every picture of the app: writes the SVG sources under tools/assets/svg/ and
// renders them to the PNG and WebP files under src/assets/ (WebP through Chromium, see webp.ts).
//   npm run assets                 all pictures
//   npm run assets -- Snow Menu    only the sources whose path contains one of the words
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { PICTURES } from './manifest';
import { renderPng } from './render';
import { openWebpEncoder, type WebpEncoder } from './webp';

const root = resolve(__dirname, '../..');
const filters = process.argv.slice(2);

function write(file: string, data: string | Buffer) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const chosen = PICTURES.filter(
  (picture) => filters.length === 0 || filters.some((word) => picture.source.includes(word)),
);

async function main() {
  let webp: WebpEncoder | undefined;
  try {
    for (const picture of chosen) {
      const svg = picture.svg();
      write(join(root, 'tools/assets/svg', picture.source), svg);
      for (const output of picture.outputs) {
        const { png, width, height } = renderPng(svg, output.zoom, picture.opaque);
        if (width !== output.width || height !== output.height) {
          throw new Error(
            `${output.file}: rendered ${width}x${height}, expected ${output.width}x${output.height}`,
          );
        }
        let file = png;
        if (output.file.endsWith('.webp')) {
          webp ??= await openWebpEncoder();
          file = await webp.encode(png);
        }
        write(join(root, output.file), file);
        console.log(`${output.file} ${width}x${height} ${Math.round(file.length / 1024)} KB`);
      }
    }
  } finally {
    await webp?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

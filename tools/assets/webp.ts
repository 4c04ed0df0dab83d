// WebP files for the full-screen pictures. Nothing installed here writes WebP from Node, but the
// Chromium that the browser suite drives does (libwebp behind its canvas), so the generator
// hands it the rendered PNGs. Lossy at 90 % keeps the smooth skies free of banding at a tenth of
// the PNG's size.
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../testSupport/findChromium';

export const WEBP_QUALITY = 0.9;

export interface WebpEncoder {
  encode(png: Buffer): Promise<Buffer>;
  close(): Promise<void>;
}

export async function openWebpEncoder(quality = WEBP_QUALITY): Promise<WebpEncoder> {
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  const page = await browser.newPage();
  return {
    async encode(png) {
      const base64 = await page.evaluate(
        async ({ source, quality }) => {
          const picture = new Image();
          picture.src = `data:image/png;base64,${source}`;
          await picture.decode();
          const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
          canvas.getContext('2d')!.drawImage(picture, 0, 0);
          const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
          // A browser without a WebP encoder quietly hands back a PNG.
          if (blob.type !== 'image/webp') throw new Error(`the browser wrote ${blob.type}`);
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let binary = '';
          for (let i = 0; i < bytes.length; i += 0x8000) {
            binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          }
          return btoa(binary);
        },
        { source: png.toString('base64'), quality },
      );
      return Buffer.from(base64, 'base64');
    },
    close: () => browser.close(),
  };
}

/** The width and height in a WebP file's header, or undefined when the bytes are not a WebP. */
export function readWebpSize(file: Buffer): { width: number; height: number } | undefined {
  if (file.length < 30) return undefined;
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') {
    return undefined;
  }
  const chunk = file.toString('ascii', 12, 16);
  if (chunk === 'VP8 ') {
    // Lossy: a key frame's start code, then 14-bit width and height.
    if (file[23] !== 0x9d || file[24] !== 0x01 || file[25] !== 0x2a) return undefined;
    return { width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (file[20] !== 0x2f) return undefined;
    const bits = file.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    return { width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
  }
  return undefined;
}

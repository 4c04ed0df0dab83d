import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';

import appConfig from '../../app.config';
import { SPLASH_BACKGROUND } from './appIcons';
import { PICTURES } from './manifest';
import { encodePng, readPngSize } from './png';
import { readWebpSize } from './webp';

const root = resolve(__dirname, '../..');
const outputs = PICTURES.flatMap((picture) => picture.outputs);
const expectedSize = new Map(outputs.map((o) => [o.file, { width: o.width, height: o.height }]));

/** The pictures that a source file names with require('...'), from the repository root. */
function requiredPictures(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  return [...text.matchAll(/require\('([^']+\.(?:png|webp))'\)/g)].map((match) =>
    relative(root, resolve(join(root, dirname(file)), match[1]))
      .split('\\')
      .join('/'),
  );
}

describe('the pictures the app names', () => {
  const tables = [
    'src/domain/conditions.ts',
    'src/components/icons.ts',
    'src/screens/error/ErrorScreen.tsx',
    'src/screens/splash/SplashScreen.tsx',
  ];

  it.each(tables)('%s names only generated pictures', (table) => {
    const named = requiredPictures(table);
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((file) => !expectedSize.has(file))).toEqual([]);
  });

  it.each(outputs.map((o) => [o.file, o.width, o.height]))(
    '%s is a picture of %i x %i in the format its name says',
    (file, width, height) => {
      expect(existsSync(join(root, file))).toBe(true);
      const read = file.endsWith('.webp') ? readWebpSize : readPngSize;
      expect(read(readFileSync(join(root, file)))).toEqual({ width, height });
    },
  );

  it('keeps every full-screen picture a small WebP', () => {
    const heavy = outputs
      .filter((o) => o.file.includes('/bg/'))
      .filter(
        (o) => !o.file.endsWith('.webp') || readFileSync(join(root, o.file)).length > 120 * 1024,
      )
      .map((o) => o.file);
    expect(heavy).toEqual([]);
  });
});

describe('the pictures the app configuration names', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const named = [...JSON.stringify(config).matchAll(/"\.\/([^"]+\.png)"/g)].map((m) => m[1]);

  it('are all generated', () => {
    expect(named).toEqual(
      expect.arrayContaining(['assets/icon.png', 'assets/splash-icon.png', 'assets/favicon.png']),
    );
    expect(named.filter((file) => !expectedSize.has(file))).toEqual([]);
  });

  it('put the splash icon on the background it is drawn for', () => {
    const splash = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    expect(splash?.[1]).toMatchObject({ backgroundColor: SPLASH_BACKGROUND });
  });
});

describe('the committed sources', () => {
  it.each(PICTURES.map((p) => [p.source, p]))('%s is what the generator writes', (source, p) => {
    const committed = readFileSync(join(root, 'tools/assets/svg', source), 'utf8');
    expect(committed).toBe(p.svg());
  });
});

describe('the PNG writer', () => {
  it('writes a header that reads back, and stores straight (not premultiplied) colour', () => {
    // One half-transparent white pixel as the renderer gives it: colour premultiplied by alpha.
    const file = encodePng(new Uint8Array([128, 128, 128, 128]), 1, 1);
    expect(readPngSize(file)).toEqual({ width: 1, height: 1 });
    const idat = file.indexOf('IDAT');
    const length = file.readUInt32BE(idat - 4);
    const row = inflateSync(file.subarray(idat + 4, idat + 4 + length));
    expect([...row.subarray(1)]).toEqual([255, 255, 255, 128]);
  });

  it('refuses transparency in a picture written without alpha', () => {
    expect(() => encodePng(new Uint8Array([0, 0, 0, 200]), 1, 1, { opaque: true })).toThrow();
  });

  it('reads no size from bytes that are not a PNG', () => {
    expect(readPngSize(Buffer.from('GIF89a but longer than twenty-four bytes'))).toBeUndefined();
  });
});

describe('the WebP header reader', () => {
  const riff = (chunk: string, body: number[]) => {
    const file = Buffer.alloc(30);
    file.write('RIFF', 0, 'ascii');
    file.write('WEBP', 8, 'ascii');
    file.write(chunk, 12, 'ascii');
    Buffer.from(body).copy(file, 20);
    return file;
  };

  it.each([
    // Lossy: frame tag, start code, 14-bit sizes (the top two bits scale and are not size).
    ['VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 0x38, 0xc4, 0x24, 0x09], { width: 1080, height: 2340 }],
    // Lossless: signature, then width - 1 and height - 1 in 14 bits each.
    ['VP8L', [0x2f, 0x37, 0xc4, 0x48, 0x02], { width: 1080, height: 2340 }],
    // Extended: 24-bit width - 1 and height - 1 after four bytes of flags.
    ['VP8X', [0, 0, 0, 0, 0x37, 0x04, 0x00, 0x23, 0x09, 0x00], { width: 1080, height: 2340 }],
  ])('reads the size of a %s file', (chunk, body, size) => {
    expect(readWebpSize(riff(chunk, body))).toEqual(size);
  });

  it('reads no size from a PNG or a file cut short', () => {
    expect(readWebpSize(encodePng(new Uint8Array([0, 0, 0, 255]), 1, 1))).toBeUndefined();
    expect(readWebpSize(Buffer.from('RIFF....WEBP'))).toBeUndefined();
  });
});

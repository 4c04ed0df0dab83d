import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { PICTURE_CACHE } from '../config/offlineCaches';
import { keepPictures, pictureAddress, pictureSources } from './pictureCache.web';

jest.mock('../log/logger', () => ({ log: jest.fn() }));

const asset = (name: string, scales = [1]) =>
  registerAsset({ httpServerLocation: '/assets/src/assets/bg', name, type: 'webp', scales });

/** A browser cache holding `kept`, whose `add` fails for the addresses in `failing`. */
function fakeCaches(kept: string[], failing: string[] = []) {
  const added: string[] = [];
  const cache = {
    match: jest.fn(async (address: string) => (kept.includes(address) ? {} : undefined)),
    add: jest.fn(async (address: string) => {
      if (failing.includes(address)) throw new TypeError('Failed to fetch');
      added.push(address);
    }),
  };
  const open = jest.fn(async () => cache);
  return { store: { open } as unknown as CacheStorage, open, added };
}

describe('keeping the saved cities pictures', () => {
  const clear = asset('ClearSky.0123456789abcdef');
  const snow = asset('Snow.fedcba9876543210');
  const rain = asset('Raining.00112233445566778899');

  it('gives the address the Image draws, for a bundled picture and for a picture by address', () => {
    expect(pictureAddress(clear)).toBe('/assets/src/assets/bg/ClearSky.0123456789abcdef.webp');
    expect(pictureAddress(asset('Menu', [2, 3]))).toBe('/assets/src/assets/bg/Menu@2x.webp');
    expect(pictureAddress({ uri: 'https://example.com/a.webp' })).toBe(
      'https://example.com/a.webp',
    );
    expect(pictureAddress(99_999)).toBeUndefined();
  });

  it('fetches each picture once, and none that is kept already', async () => {
    const { store, open, added } = fakeCaches([pictureAddress(snow)!]);
    await keepPictures([clear, snow, clear, rain], store);
    expect(open).toHaveBeenCalledWith(PICTURE_CACHE);
    expect(added.sort()).toEqual([pictureAddress(rain), pictureAddress(clear)].sort());
  });

  it('keeps the others when one cannot be fetched, and never throws', async () => {
    const { store, added } = fakeCaches([], [pictureAddress(clear)!]);
    await expect(keepPictures([clear, rain], store)).resolves.toBeUndefined();
    expect(added).toEqual([pictureAddress(rain)]);
    const broken = { open: () => Promise.reject(new Error('SecurityError')) };
    await expect(keepPictures([rain], broken as never)).resolves.toBeUndefined();
    await expect(keepPictures([rain], undefined)).resolves.toBeUndefined();
  });
});

describe('a picture for an <img>', () => {
  it.each([
    [1, '/assets/src/assets/bg/Pin.webp'],
    [2, '/assets/src/assets/bg/Pin@2x.webp'],
    [2.75, '/assets/src/assets/bg/Pin@3x.webp'],
  ])('at density %s takes the nearest scale and offers every one', (density, src) => {
    const pin = registerAsset({
      httpServerLocation: '/assets/src/assets/bg',
      name: 'Pin',
      type: 'webp',
      scales: [1, 2, 3],
      width: 20,
      height: 24,
    });
    expect(pictureSources(pin, density)).toEqual({
      src,
      srcSet:
        '/assets/src/assets/bg/Pin.webp 1x, /assets/src/assets/bg/Pin@2x.webp 2x, ' +
        '/assets/src/assets/bg/Pin@3x.webp 3x',
      width: 20,
      height: 24,
    });
  });

  it('takes a picture by address as it is, and an unknown one as none', () => {
    expect(pictureSources({ uri: 'https://example.com/a.webp' }, 2)).toEqual({
      src: 'https://example.com/a.webp',
    });
    expect(pictureSources(99_998, 1)).toEqual({});
  });
});

import type { ImageSourcePropType } from 'react-native';
// The registry react-native-web's Image reads a bundled picture's address from.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { PICTURE_CACHE } from '../config/offlineCaches';
import { log } from '../log/logger';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
  width?: number;
  height?: number;
}

const addressAt = (asset: RegisteredAsset, scale: number) =>
  `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;

/** The address of a bundled picture (of its first scale), as react-native-web's Image gives it. */
export function pictureAddress(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as RegisteredAsset | undefined;
    return asset ? addressAt(asset, asset.scales[0] ?? 1) : undefined;
  }
  if (source && !Array.isArray(source) && typeof source === 'object' && source.uri) {
    return source.uri;
  }
  return undefined;
}

/** A picture for an `<img>`: its address and size at 1x, and its address at each scale. */
export interface PictureSources {
  src?: string;
  srcSet?: string;
  width?: number;
  height?: number;
}

// By picture and density: a window moved to another screen may take another scale.
const sourcesByPicture = new Map<string, PictureSources>();

/**
 * `src` at the scale nearest to the screen's density, as react-native-web's Image picks it, and
 * every scale in `srcSet`, from which the browser takes the one its screen needs.
 */
export function pictureSources(source: ImageSourcePropType, density: number): PictureSources {
  if (typeof source !== 'number') return { src: pictureAddress(source) };
  const key = `${source} ${density}`;
  let sources = sourcesByPicture.get(key);
  if (sources === undefined) {
    const asset = getAssetByID(source) as RegisteredAsset | undefined;
    if (asset === undefined) return {};
    const nearest = asset.scales.reduce((best, scale) =>
      Math.abs(scale - density) < Math.abs(best - density) ? scale : best,
    );
    sources = {
      src: addressAt(asset, nearest),
      srcSet: asset.scales.map((scale) => `${addressAt(asset, scale)} ${scale}x`).join(', '),
      width: asset.width,
      height: asset.height,
    };
    sourcesByPicture.set(key, sources);
  }
  return sources;
}

/**
 * Puts the pictures the saved cities show into the cache the service worker answers pictures
 * from, so the app starts on them without a connection. Pictures already kept are not fetched
 * again; a failure is logged and leaves the rest kept.
 */
export async function keepPictures(
  pictures: readonly ImageSourcePropType[],
  store: CacheStorage | undefined = globalThis.caches,
): Promise<void> {
  if (store === undefined) return;
  const addresses = [...new Set(pictures.map(pictureAddress))].filter(
    (address): address is string => address !== undefined,
  );
  if (addresses.length === 0) return;
  try {
    const cache = await store.open(PICTURE_CACHE);
    await Promise.all(
      addresses.map(async (address) => {
        if (await cache.match(address)) return;
        await cache.add(address).catch((error: unknown) => {
          log('[Pictures] could not keep a picture:', error);
        });
      }),
    );
  } catch (error) {
    log('[Pictures] the cache is not available:', error);
  }
}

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
}

/** The address of a bundled picture (of its first scale), as react-native-web's Image gives it. */
export function pictureAddress(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as RegisteredAsset | undefined;
    if (!asset) return undefined;
    const scale = asset.scales[0] ?? 1;
    const suffix = scale === 1 ? '' : `@${scale}x`;
    return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
  }
  if (source && !Array.isArray(source) && typeof source === 'object' && source.uri) {
    return source.uri;
  }
  return undefined;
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

import type { ImageSourcePropType } from 'react-native';

/**
 * Keeps pictures for use without a connection. Native apps carry their pictures with them, so
 * there is nothing to do; `pictureCache.web.ts` puts them in the browser's cache.
 */
export async function keepPictures(_pictures: readonly ImageSourcePropType[]): Promise<void> {}

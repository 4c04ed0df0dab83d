// react-native-web's Image keeps a loading state, a layout listener and two elements for each
// picture; a strip of 48 hours holds 48 of them. An icon that never changes needs only an <img>.
import { createElement } from 'react';
import { PixelRatio, StyleSheet, type ImageStyle } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { PlainIconProps } from './PlainIcon';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
  width?: number;
  height?: number;
}

const FIT = { contain: 'contain', stretch: 'fill' } as const;

/**
 * A bundled picture's address at each of its scales, for `srcset`: the browser takes the one
 * its screen's density needs, as react-native-web's Image picks the scale nearest to it.
 */
function sources(asset: RegisteredAsset) {
  const at = (scale: number) =>
    `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
  const nearest = asset.scales.reduce((best, scale) =>
    Math.abs(scale - PixelRatio.get()) < Math.abs(best - PixelRatio.get()) ? scale : best,
  );
  return {
    src: at(nearest),
    srcSet: asset.scales.map((scale) => `${at(scale)} ${scale}x`).join(', '),
  };
}

/** A small decorative picture as a bare `<img>`, hidden from screen readers. */
export function PlainIcon({ source, style, resizeMode = 'contain' }: PlainIconProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const asset =
    typeof source === 'number' ? (getAssetByID(source) as RegisteredAsset | undefined) : undefined;
  const address =
    asset === undefined
      ? { src: typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined }
      : sources(asset);
  return createElement('img', {
    ...address,
    alt: '',
    draggable: false,
    style: {
      // Without a size of its own, the picture's size at 1x, as react-native-web gives it.
      width: flat.width ?? asset?.width,
      height: flat.height ?? asset?.height,
      objectFit: FIT[resizeMode],
      display: 'block',
      flexShrink: 0,
    },
  });
}

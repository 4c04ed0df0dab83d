// react-native-web's Image keeps a loading state, a layout listener and two elements for each
// picture; a strip of 48 hours holds 48 of them. An icon that never changes needs only an <img>.
import { createElement } from 'react';
import { PixelRatio, StyleSheet, type ImageStyle } from 'react-native';

import { pictureSources } from '../platform/pictureCache.web';
import type { PlainIconProps } from './PlainIcon';

const FIT = { contain: 'contain', stretch: 'fill' } as const;

/** A small decorative picture as a bare `<img>`, hidden from screen readers. */
export function PlainIcon({ source, style, resizeMode = 'contain' }: PlainIconProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const { width, height, ...address } = pictureSources(source, PixelRatio.get());
  return createElement('img', {
    ...address,
    alt: '',
    draggable: false,
    style: {
      // Without a size of its own, the picture's size at 1x, as react-native-web gives it.
      width: flat.width ?? width,
      height: flat.height ?? height,
      objectFit: FIT[resizeMode],
      display: 'block',
      flexShrink: 0,
    },
  });
}

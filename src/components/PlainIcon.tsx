import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PlainIconProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'stretch';
}

/**
 * A small decorative picture, left to the text beside it for screen readers. On phones it is
 * React Native's Image; `PlainIcon.web.tsx` draws a bare `<img>` instead.
 */
export function PlainIcon({ source, style, resizeMode = 'contain' }: PlainIconProps) {
  return (
    <Image source={source} style={style} resizeMode={resizeMode} accessibilityIgnoresInvertColors />
  );
}

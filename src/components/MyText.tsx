import type { ReactNode, Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { moderateScale } from './scale';
import { urduFontFamily, urduFontReady } from './urduFont';

type Props = Omit<TextProps, 'style'> & { style?: StyleProp<TextStyle>; ref?: Ref<Text> };

/** Text grows with the system's text size up to twice the size, where the rows still fit it. */
export const MAX_FONT_SCALE = 2;

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Whether the text holds Urdu letters; names and numbers in Latin keep the system face. */
function hasArabicScript(children: ReactNode): boolean {
  if (typeof children === 'string') return ARABIC_SCRIPT.test(children);
  return Array.isArray(children) && children.some((child) => hasArabicScript(child as ReactNode));
}

/** A number with a fraction ("10.11"), which the Urdu face would draw with its own separator. */
const DECIMAL = /(\d+\.\d+)/;

/** The face every other number of the app is drawn in. */
const SYSTEM_FACE = Platform.select({ android: 'sans-serif', default: 'System' });

/**
 * Decimal numbers inside an Urdu text in the system face, so that "10.11 بہت زیادہ" has the same
 * separator as "11.88 km/h" beside it.
 */
function withLatinNumbers(children: ReactNode, weight: TextStyle['fontWeight']): ReactNode {
  if (typeof children !== 'string' || !DECIMAL.test(children)) return children;
  return children.split(DECIMAL).map((part, index) =>
    index % 2 === 1 ? (
      <Text key={index} style={{ fontFamily: SYSTEM_FACE, fontWeight: weight }}>
        {part}
      </Text>
    ) : (
      part
    ),
  );
}

/**
 * The app's text: white at the base size unless the caller's style says otherwise; Urdu in the
 * bundled face, which every device then draws.
 */
/**
 * The style and children a text of the app is drawn with: white at the base size unless `style`
 * says otherwise; Urdu in the bundled face, which every device then draws.
 */
export function appText(
  style: StyleProp<TextStyle>,
  children: ReactNode,
): { style: StyleProp<TextStyle>; children: ReactNode } {
  const flat: TextStyle = StyleSheet.flatten([styles.text, style]);
  const family = urduFontFamily(flat.fontWeight);
  if (!(hasArabicScript(children) && urduFontReady(family))) return { style: flat, children };
  return {
    style: [flat, { fontFamily: family, fontWeight: 'normal' }],
    children: withLatinNumbers(children, flat.fontWeight),
  };
}

/** The app's text (see `appText`). */
export function MyText({ style, children, ...rest }: Props) {
  const text = appText(style, children);
  return (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} {...rest} style={text.style}>
      {text.children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: 'white', fontSize: moderateScale(12) },
});

import type { TextStyle } from 'react-native';

import { isRightToLeft } from '../localization/languages';

/**
 * Noto Naskh Arabic (SIL Open Font License) draws Urdu on devices without an Urdu font of their
 * own. Its compact line height fits the app's rows, where Nastaliq's tall lines would clip. The
 * faces and expo-font come in urduFontFaces.ts, loaded with the Urdu texts only.
 */
type UrduFamily = 'NotoNaskhArabic_400Regular' | 'NotoNaskhArabic_700Bold';

let facesLoaded = false;

const BOLD_WEIGHTS = new Set<TextStyle['fontWeight']>([
  'bold',
  '600',
  '700',
  '800',
  '900',
  600,
  700,
  800,
  900,
]);

/** The face for Urdu text of this weight; a custom face has no weights of its own. */
export function urduFontFamily(weight: TextStyle['fontWeight']): UrduFamily {
  return BOLD_WEIGHTS.has(weight) ? 'NotoNaskhArabic_700Bold' : 'NotoNaskhArabic_400Regular';
}

/** Whether the face can be used yet; until then the system's own font stands in. */
export function urduFontReady(_family: UrduFamily): boolean {
  return facesLoaded;
}

/** Loads both faces; settles (never rejects) within `limitMs`, loaded or not. */
export function loadUrduFonts(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    import('./urduFontFaces')
      .then(({ loadFaces }) => loadFaces())
      .then(() => {
        facesLoaded = true;
      })
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/**
 * The style of a text field in `language`: Urdu's face once loaded, so that its placeholder and
 * what is typed draw in it (a field does not pass through `MyText`), written right to left.
 */
export function fieldStyleFor(language: string): TextStyle | null {
  if (!isRightToLeft(language)) return null;
  const family = urduFontFamily(undefined);
  return {
    textAlign: 'right',
    writingDirection: 'rtl',
    ...(urduFontReady(family) ? { fontFamily: family } : null),
  };
}

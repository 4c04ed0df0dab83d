import { NotoNaskhArabic_400Regular } from '@expo-google-fonts/noto-naskh-arabic/400Regular';
import { NotoNaskhArabic_700Bold } from '@expo-google-fonts/noto-naskh-arabic/700Bold';
import { isLoaded, loadAsync } from 'expo-font';
import type { TextStyle } from 'react-native';

import { isRightToLeft } from '../localization/languages';

/**
 * Noto Naskh Arabic (SIL Open Font License) draws Urdu on devices without an Urdu font of their
 * own. Its compact line height fits the app's rows, where Nastaliq's tall lines would clip.
 */
export const URDU_FONTS = {
  NotoNaskhArabic_400Regular,
  NotoNaskhArabic_700Bold,
} as const;

type UrduFamily = keyof typeof URDU_FONTS;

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
export function urduFontReady(family: UrduFamily): boolean {
  return isLoaded(family);
}

/** Loads both faces; settles (never rejects) within `limitMs`, loaded or not. */
export function loadUrduFonts(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    loadAsync(URDU_FONTS)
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

import { NotoNaskhArabic_400Regular } from '@expo-google-fonts/noto-naskh-arabic/400Regular';
import { NotoNaskhArabic_700Bold } from '@expo-google-fonts/noto-naskh-arabic/700Bold';
import { loadAsync } from 'expo-font';

/**
 * The two faces and their loader, in a module of their own that only Urdu loads (urduFont.ts),
 * so that English never fetches the font loader either.
 */
export const URDU_FONTS = {
  NotoNaskhArabic_400Regular,
  NotoNaskhArabic_700Bold,
} as const;

export const loadFaces = (): Promise<void> => loadAsync(URDU_FONTS);

import { Platform } from 'react-native';

/**
 * Props that keep a web subtree laid out left to right under the page's `dir="rtl"` (Urdu): the
 * rows that follow the app's language turn themselves around, so the page must not mirror them
 * again. The `dir` attribute rather than a `direction` style, which react-native-web refuses in
 * development. Native platforms keep left to right through `I18nManager` (see layoutDirection).
 */
export const LEFT_TO_RIGHT = Platform.select<object>({ web: { dir: 'ltr' }, default: {} });

import { Platform } from 'react-native';

/**
 * Props that hide a decorative drawing from screen readers. On the web only `aria-hidden`: the
 * native props would reach the DOM element as unknown attributes, which React warns about.
 */
export const HIDDEN_FROM_READERS = Platform.select<object>({
  web: { 'aria-hidden': true },
  default: { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
});

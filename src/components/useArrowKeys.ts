/**
 * Phones have no arrow keys to listen to; the browser's version (`useArrowKeys.web.ts`) hears
 * ArrowLeft and ArrowRight pressed anywhere on the page but in a field, a dialog or a strip.
 */
export function useArrowKeys(
  _onArrow: (key: 'ArrowLeft' | 'ArrowRight') => void,
  _active: boolean,
) {}

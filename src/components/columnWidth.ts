import { useWindowDimensions } from 'react-native';

/**
 * The widest the app's column grows. A window wider than a phone shows the app as a centred
 * phone-wide column rather than stretching rows and pictures across it.
 */
export const MAX_COLUMN_WIDTH = 520;

export function columnWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

/** The width of the app's column in the window as it is now; follows resizes and rotation. */
export function useColumnWidth(): number {
  return columnWidthOf(useWindowDimensions().width);
}

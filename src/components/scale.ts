import { Dimensions } from 'react-native';

/** Sizes are written for a 375 × 812 design frame and scaled to the window read once at start. */
const BASE_WIDTH = 375;
const BASE_HEIGHT = 812;
const { width, height } = Dimensions.get('window');

export const horizontalScale = (size: number): number => (width / BASE_WIDTH) * size;
export const verticalScale = (size: number): number => (height / BASE_HEIGHT) * size;
export const moderateScale = (size: number, factor = 0.5): number =>
  size + (horizontalScale(size) - size) * factor;

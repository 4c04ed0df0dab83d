/**
 * Sizes are written in the points (dp, CSS pixels) of a 375-point-wide phone and used as they
 * are: points already follow the screen's density, and type must stay readable whatever the
 * window. The window shapes the layout instead: flex rows, and on a wide window a phone-wide
 * column (`useColumnWidth`). Scaling every size by the first window's width made a desktop
 * window a blown-up phone and a narrow one unreadable, and never followed a resize.
 *
 * The three functions stay as the one place to tune a kind of size.
 */
export const horizontalScale = (size: number): number => size;
export const verticalScale = (size: number): number => size;
export const moderateScale = (size: number): number => size;

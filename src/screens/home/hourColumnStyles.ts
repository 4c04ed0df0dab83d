import { StyleSheet } from 'react-native';

import { PALETTE } from '../../components/palette';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';

/** Wide enough for "11:30 AM" at the strip's type size. */
export const COLUMN_WIDTH = horizontalScale(64);

export const DROPLET_SIZE = moderateScale(10);

/** The strip's hour column, on phones and in the browser alike. */
export const hourColumnStyles = StyleSheet.create({
  column: { width: COLUMN_WIDTH, height: verticalScale(280) },
  fill: { flex: 1 },
  timeBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: moderateScale(12) },
  graphBox: { flex: 4 },
  marker: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  icon: { width: moderateScale(26), height: verticalScale(26) },
  temp: { fontSize: moderateScale(14), fontWeight: '600' },
  // Hung below the marker, so a rainy hour's temperature stands as high as a dry one's would.
  chance: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 2,
    marginTop: 1,
  },
  chanceText: { color: PALETTE.rainOnCard, fontSize: moderateScale(12), fontWeight: '600' },
});

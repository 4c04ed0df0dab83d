import type { TextStyle } from 'react-native';

/** A soft shadow that keeps white text readable over bright background pictures. */
export const TEXT_SHADOW: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.35)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

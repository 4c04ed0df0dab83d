import { useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

/** Sideways travel (px) after which a drag is taken from what lies under it. */
const CLAIM_DISTANCE = 12;

/**
 * Handlers for a view that hears sideways drags: `onSwipe` gets the travel when the finger
 * lifts (the first one given: pass a stable callback). Only a mostly sideways drag is claimed,
 * so vertical scrolling passes through.
 */
export function useSwipe(onSwipe: (dx: number, dy: number) => void): GestureResponderHandlers {
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        Math.abs(dx) > CLAIM_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy),
      onPanResponderRelease: (_, { dx, dy }) => onSwipe(dx, dy),
    }),
  );
  return responder.panHandlers;
}

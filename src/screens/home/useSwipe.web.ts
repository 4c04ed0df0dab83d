import { useState } from 'react';

type PointerEvent = { nativeEvent: { pointerId: number; clientX: number; clientY: number } };

/**
 * The browser's swipe: pointer events, which mice, pens and fingers all send. The view lets the
 * browser pan vertically only (`touch-action: pan-y`), so a sideways finger drag reaches the page
 * instead of being cancelled as a scroll. `onSwipe` (the first one given: pass a stable
 * callback) gets the travel when the pointer lifts.
 */
export function useSwipe(onSwipe: (dx: number, dy: number) => void): object {
  const [handlers] = useState(() => {
    let start: { id: number; x: number; y: number } | null = null;
    return {
      style: { touchAction: 'pan-y' },
      onPointerDown: ({ nativeEvent: e }: PointerEvent) => {
        start = { id: e.pointerId, x: e.clientX, y: e.clientY };
      },
      onPointerUp: ({ nativeEvent: e }: PointerEvent) => {
        const from = start;
        start = null;
        if (from?.id === e.pointerId) onSwipe(e.clientX - from.x, e.clientY - from.y);
      },
      onPointerCancel: () => {
        start = null;
      },
    };
  });
  return handlers;
}

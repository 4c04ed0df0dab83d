import { useEffect, useRef } from 'react';

/** Where an arrow key already means something: typing, a dialog, a slider, a scrolled strip. */
function arrowsBelongTo(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (
    target.closest('input, textarea, select, [contenteditable], [role="dialog"], [role="slider"]')
  ) {
    return true;
  }
  for (let node: Element | null = target; node; node = node.parentElement) {
    if (node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflowX !== 'visible') {
      return true;
    }
  }
  return false;
}

/**
 * Calls `onArrow` for ArrowLeft and ArrowRight pressed anywhere on the page while `active`,
 * except where those keys already do something (fields, dialogs, sliders, a sideways strip).
 */
export function useArrowKeys(onArrow: (key: 'ArrowLeft' | 'ArrowRight') => void, active: boolean) {
  const latest = useRef(onArrow);
  useEffect(() => {
    latest.current = onArrow;
  });
  useEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (event.defaultPrevented || arrowsBelongTo(event.target)) return;
      event.preventDefault();
      latest.current(event.key);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active]);
}

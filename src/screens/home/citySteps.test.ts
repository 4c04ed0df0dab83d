import { arrowStep, cityStep, swipeStep } from './citySteps';

describe('moving between saved cities', () => {
  it.each([
    [0, 3, 1, 1],
    [2, 3, 1, null],
    [0, 3, -1, null],
    [1, 3, -1, 0],
    [0, 1, 1, null],
  ] as const)('from city %i of %i a step of %i reaches %p', (index, count, step, expected) => {
    expect(cityStep(index, count, step)).toBe(expected);
  });

  it.each([
    ['a long leftward drag', -120, 10, false, 1],
    ['a long rightward drag', 120, -10, false, -1],
    ['a leftward drag, right to left', -120, 0, true, -1],
    ['a short drag', -20, 0, false, null],
    ['a mostly upright drag (scrolling)', -60, 50, false, null],
  ] as const)('%s makes a step of %p', (_, dx, dy, rtl, expected) => {
    expect(swipeStep(dx, dy, rtl)).toBe(expected);
  });

  it.each([
    ['ArrowRight', false, 1],
    ['ArrowLeft', false, -1],
    ['ArrowRight', true, -1],
    ['ArrowLeft', true, 1],
    ['ArrowUp', false, null],
    [undefined, false, null],
  ] as const)('%s (right to left: %p) makes a step of %p', (key, rtl, expected) => {
    expect(arrowStep(key, rtl)).toBe(expected);
  });
});

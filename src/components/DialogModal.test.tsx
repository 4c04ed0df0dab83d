import '../localization/i18n';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DialogModal } from './DialogModal';

// The animations run on the fake clock, whose animation frames come every 16 ms.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

const FRAMES = 40;

type Element = ReturnType<typeof screen.getByText>;

/** The nearest style at or above `element` that sets `key`. */
function styleAbove(element: Element, key: 'opacity' | 'transform') {
  for (let node: Element | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && key in style) return style[key];
  }
  throw new Error(`no ${key} above the element`);
}

const backdropOpacity = () =>
  styleAbove(screen.getByRole('button', { name: 'Close' }), 'opacity') as number;
const bodyOffset = () => {
  const [{ translateY }] = styleAbove(screen.getByText('Body'), 'transform') as [
    { translateY: number },
  ];
  return translateY;
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderDialog(isVisible: boolean, sheet: boolean, onBackdropPress = jest.fn()) {
  return (
    <DialogModal
      isVisible={isVisible}
      title="Title"
      onBackdropPress={onBackdropPress}
      sheet={sheet}
    >
      <Text>Body</Text>
    </DialogModal>
  );
}

describe('DialogModal', () => {
  it.each([
    ['a dialog', 700, false],
    ['a sheet', 800, true],
  ])(
    'as %s slides in and out in 700 ms over a backdrop fading in %i ms',
    (_, backdropMs, sheet) => {
      const view = render(renderDialog(true, sheet));
      expect(bodyOffset()).toBeGreaterThan(0);
      expect(backdropOpacity()).toBe(0);

      advance(650);
      expect(bodyOffset()).toBeGreaterThan(0);
      expect(backdropOpacity()).toBeLessThan(0.7);
      advance(50 + FRAMES);
      expect(bodyOffset()).toBe(0);
      // The sheet's backdrop is still fading in.
      expect(backdropOpacity() < 0.7).toBe(backdropMs > 700);
      advance(backdropMs - 700);
      expect(backdropOpacity()).toBe(0.7);

      view.rerender(renderDialog(false, sheet));
      advance(650);
      expect(bodyOffset()).toBeGreaterThan(0);
      expect(backdropOpacity()).toBeGreaterThan(0);
      advance(backdropMs - 650 + FRAMES);
      expect(screen.queryByText('Body')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    },
  );

  it('closes on a tap on the named backdrop and on the system back button', () => {
    const onBackdropPress = jest.fn();
    render(renderDialog(true, false, onBackdropPress));
    advance(700 + FRAMES);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
    expect(onBackdropPress).toHaveBeenCalledTimes(2);
  });

  it('turns back from where it is when closed while still coming in', () => {
    const view = render(renderDialog(true, false));
    advance(350);
    const halfway = backdropOpacity();
    view.rerender(renderDialog(false, false));
    advance(350 + FRAMES);
    expect(screen.queryByText('Body')).toBeNull();
    expect(halfway).toBeGreaterThan(0.2);
  });
});

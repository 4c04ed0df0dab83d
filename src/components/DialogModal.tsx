import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Backdrop } from './Backdrop';
import { MAX_COLUMN_WIDTH, useColumnWidth } from './columnWidth';
import { LEFT_TO_RIGHT } from './leftToRight';
import { useTransitionProgress } from './useTransitionProgress';

const ANIMATION_MS = 700;
const SHEET_BACKDROP_MS = 800;
const BACKDROP_OPACITY = 0.7;
/** A card keeps this share of the column's width free on each side. */
const CARD_MARGIN = 0.05;

interface Props {
  isVisible: boolean;
  /** The dialog's title, which names it for screen readers. */
  title: string;
  /** Closes the dialog: a tap on the backdrop, or the system back button. */
  onBackdropPress: () => void;
  /** A sheet stands on the bottom edge and its backdrop fades in 800 ms; else a centred card. */
  sheet?: boolean;
  children: ReactNode;
}

/** The name of the dialog element: react-native-web hands these props to it. */
function dialogName(title: string): object {
  return Platform.OS === 'web' ? { 'aria-label': title } : { accessibilityLabel: title };
}

/** Slows down towards the end, as a sliding card settles. */
function easeOut(progress: number): number {
  return 1 - (1 - progress) ** 3;
}

/** A modal dialog over a dimmed backdrop; it slides in from below and out again in 700 ms. */
export function DialogModal({ isVisible, title, onBackdropPress, sheet = false, children }: Props) {
  const { height } = useWindowDimensions();
  const columnWidth = useColumnWidth();
  const backdropMs = sheet ? SHEET_BACKDROP_MS : ANIMATION_MS;
  const progress = useTransitionProgress(isVisible, ANIMATION_MS, backdropMs);
  // Stays drawn while it slides out.
  const drawn = isVisible || progress.content > 0 || progress.backdrop > 0;
  const slide = { transform: [{ translateY: (1 - easeOut(progress.content)) * height }] };

  return (
    <Modal
      visible={drawn}
      transparent
      animationType="none"
      onRequestClose={onBackdropPress}
      {...dialogName(title)}
    >
      {/* The card before its backdrop, so that the focus goes to the card's first control on
          opening; the card stands above the backdrop all the same. */}
      <View
        {...LEFT_TO_RIGHT}
        pointerEvents="box-none"
        style={[
          styles.content,
          sheet ? styles.sheet : { marginHorizontal: columnWidth * CARD_MARGIN },
          slide,
        ]}
      >
        {children}
      </View>
      <View
        {...LEFT_TO_RIGHT}
        style={[styles.fill, { opacity: progress.backdrop * BACKDROP_OPACITY }]}
      >
        <Backdrop onPress={onBackdropPress} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Drawn outside the app's root, so it keeps the root's layout direction itself (see App).
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // As wide as the app's column, centred on a wide window.
  content: {
    flex: 1,
    zIndex: 1,
    justifyContent: 'center',
    width: '100%',
    maxWidth: MAX_COLUMN_WIDTH,
    alignSelf: 'center',
  },
  sheet: { justifyContent: 'flex-end', margin: 0 },
});

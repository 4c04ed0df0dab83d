import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';

import { Backdrop } from './Backdrop';

const ANIMATION_MS = 700;
const SHEET_BACKDROP_MS = 800;

interface Props {
  isVisible: boolean;
  /** Closes the dialog: a tap on the backdrop, or the system back button. */
  onBackdropPress: () => void;
  /** A sheet stands on the bottom edge and its backdrop fades in 800 ms; else a centred card. */
  sheet?: boolean;
  children: ReactNode;
}

/** A modal dialog over a dimmed backdrop; it slides in from below and out again in 700 ms. */
export function DialogModal({ isVisible, onBackdropPress, sheet = false, children }: Props) {
  const backdropMs = sheet ? SHEET_BACKDROP_MS : ANIMATION_MS;
  return (
    <Modal
      isVisible={isVisible}
      style={sheet ? styles.sheet : undefined}
      animationInTiming={ANIMATION_MS}
      animationOutTiming={ANIMATION_MS}
      backdropTransitionInTiming={backdropMs}
      backdropTransitionOutTiming={backdropMs}
      customBackdrop={<Backdrop onPress={onBackdropPress} />}
      onBackdropPress={onBackdropPress}
      onBackButtonPress={onBackdropPress}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end', margin: 0 },
});

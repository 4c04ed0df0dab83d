import { Pressable, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import { useTranslation } from 'react-i18next';

import { MyText } from '../../components/MyText';
import { moderateScale, verticalScale } from '../../components/scale';

const ANIMATION_MS = 700;

export interface PromptModalProps {
  isVisible: boolean;
  title: string;
  message: string;
  /** Closes the dialog: the backdrop, "No", or the single "Ok". */
  onBackdropPress: () => void;
  /** When given, the dialog asks a question and shows "No" and "Yes". */
  onPressYes?: () => void;
}

/** A small confirmation or notice dialog over a dimmed backdrop. */
export function PromptModal({
  isVisible,
  title,
  message,
  onBackdropPress,
  onPressYes,
}: PromptModalProps) {
  const { t } = useTranslation();

  return (
    <Modal
      isVisible={isVisible}
      animationInTiming={ANIMATION_MS}
      animationOutTiming={ANIMATION_MS}
      backdropTransitionInTiming={ANIMATION_MS}
      backdropTransitionOutTiming={ANIMATION_MS}
      onBackdropPress={onBackdropPress}
      onBackButtonPress={onBackdropPress}
      // Our own backdrop, so that it can be found and pressed like any other control.
      customBackdrop={
        <Pressable
          testID="prompt-backdrop"
          accessible={false}
          style={styles.backdrop}
          onPress={onBackdropPress}
        />
      }
    >
      <View style={styles.box} accessibilityRole="alert">
        <MyText style={styles.title}>{title}</MyText>
        <MyText style={styles.message}>{message}</MyText>
        <View style={styles.buttons}>
          {onPressYes ? (
            <>
              <DialogButton label={t('no')} onPress={onBackdropPress} />
              <View style={styles.divider} />
              <DialogButton label={t('yes')} onPress={onPressYes} danger />
            </>
          ) : (
            <DialogButton label={t('ok')} onPress={onBackdropPress} />
          )}
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  label,
  onPress,
  danger = false,
}: {
  label: string;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MyText style={[styles.buttonText, danger && styles.danger]}>{label}</MyText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'black' },
  box: {
    backgroundColor: 'white',
    borderRadius: moderateScale(12),
    borderTopLeftRadius: moderateScale(25),
    borderTopRightRadius: moderateScale(25),
    overflow: 'hidden',
  },
  title: {
    color: 'black',
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: moderateScale(20),
    marginTop: verticalScale(24),
    marginHorizontal: moderateScale(20),
  },
  message: {
    color: 'black',
    textAlign: 'justify',
    fontSize: moderateScale(15),
    marginTop: verticalScale(12),
    marginBottom: verticalScale(24),
    marginHorizontal: moderateScale(20),
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: '#E8E8E8',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: verticalScale(14),
  },
  divider: { width: 1, backgroundColor: '#E8E8E8' },
  buttonText: { color: 'black', fontSize: moderateScale(15), fontWeight: '600' },
  danger: { color: '#E5524C' },
});

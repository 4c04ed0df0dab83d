import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';

import { DialogModal } from '../../components/DialogModal';
import { MyText } from '../../components/MyText';
import { PALETTE } from '../../components/palette';
import { moderateScale, verticalScale } from '../../components/scale';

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
    <DialogModal isVisible={isVisible} title={title} onBackdropPress={onBackdropPress}>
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
    </DialogModal>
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
  danger: { color: PALETTE.danger },
});

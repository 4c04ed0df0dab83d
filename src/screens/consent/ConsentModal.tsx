import { useTranslation } from '../../localization/useTranslation';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ExternalLink } from '../../components/ExternalLink';
import { HIDDEN_FROM_READERS } from '../../components/hiddenFromReaders';
import { MyText } from '../../components/MyText';
import { PALETTE } from '../../components/palette';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import { policyUrl } from '../../config/policyLinks';
import { isRightToLeft } from '../../localization/languages';

interface Props {
  onAccept: () => void;
  onCancel: () => void;
}

/** One line of the feature list; its bullet is drawing, not text, for screen readers. */
function Feature({ text, rtl }: { text: string; rtl: boolean }) {
  return (
    <View style={[styles.featureRow, rtl && styles.reversed]}>
      <View {...HIDDEN_FROM_READERS}>
        <MyText style={styles.feature}>⬤</MyText>
      </View>
      <MyText style={[styles.feature, styles.featureText, rtl && styles.rightToLeft]}>
        {text}
      </MyText>
    </View>
  );
}

export function ConsentModal({ onAccept, onCancel }: Props) {
  const { t, i18n } = useTranslation();
  // Shown before any settings exist: it speaks the language the catalogue chose from the device.
  const rtl = isRightToLeft(i18n.language);
  const align = rtl ? styles.rightToLeft : null;
  return (
    <View style={styles.screen}>
      <View style={styles.band} />
      <View style={styles.sheet}>
        {/* Scrolls when large text makes it taller than the screen, keeping the buttons reachable. */}
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <MyText accessibilityRole="header" style={[styles.title, align]}>
            {t('consent.title')}
          </MyText>
          <MyText style={[styles.intro, align]}>{t('consent.intro')}</MyText>
          <Feature text={t('consent.featureLocation')} rtl={rtl} />
          <Feature text={t('consent.featureForecast')} rtl={rtl} />
          <MyText style={[styles.paragraph, align]}>
            {t('consent.paragraphStart')}
            <ExternalLink style={styles.link} url={policyUrl('privacy', i18n.language)}>
              {t('consent.privacyPolicy')}
            </ExternalLink>
            {t('consent.paragraphMiddle')}
            <ExternalLink style={styles.link} url={policyUrl('terms', i18n.language)}>
              {t('consent.terms')}
            </ExternalLink>
            {t('consent.paragraphEnd')}
          </MyText>
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.decline]}
            onPress={onCancel}
          >
            <MyText style={styles.declineLabel}>{t('consent.decline')}</MyText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.agree]}
            onPress={onAccept}
          >
            <MyText style={styles.agreeLabel}>{t('consent.agree')}</MyText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rightToLeft: { textAlign: 'right', writingDirection: 'rtl' },
  screen: { flex: 1, backgroundColor: PALETTE.accent },
  band: { flex: 3 },
  sheet: {
    flex: 7,
    backgroundColor: 'white',
    borderTopLeftRadius: moderateScale(30),
    borderTopRightRadius: moderateScale(30),
    paddingHorizontal: horizontalScale(24),
    paddingTop: verticalScale(32),
    paddingBottom: verticalScale(24),
  },
  title: {
    color: 'black',
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: moderateScale(24),
    marginBottom: verticalScale(24),
  },
  intro: { color: 'black', fontSize: moderateScale(15), marginBottom: verticalScale(12) },
  featureRow: { flexDirection: 'row', gap: 6, marginBottom: verticalScale(8) },
  reversed: { flexDirection: 'row-reverse' },
  feature: { color: 'black', fontSize: moderateScale(14) },
  featureText: { flexShrink: 1 },
  paragraph: {
    color: 'black',
    fontSize: moderateScale(14),
    lineHeight: moderateScale(21),
    marginTop: verticalScale(12),
  },
  link: { color: PALETTE.accent, textDecorationLine: 'underline' },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: verticalScale(12),
  },
  button: {
    width: '47%',
    minHeight: verticalScale(50),
    paddingVertical: 6,
    borderRadius: moderateScale(25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  decline: { backgroundColor: '#E8E8E8' },
  agree: { backgroundColor: PALETTE.accent },
  declineLabel: { color: 'black', fontSize: moderateScale(16), fontWeight: '600' },
  agreeLabel: { color: 'white', fontSize: moderateScale(16), fontWeight: '600' },
});

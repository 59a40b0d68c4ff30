import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

// The kit's own modules, not its index: the login's first load holds only what it draws.
import { CustomLink } from '@/ui/CustomLink';
import { CustomSafeAreaView, StatusBarStrip } from '@/ui/CustomSafeAreaView';
import { CustomText, VARIANT_SIZES } from '@/ui/CustomText';
import { responsiveFontSize, touchArea } from '@/ui/metrics';
import { Colors, Fonts, OrvixAppData } from '@/ui/theme';

import { KeyboardScroll } from '@/screens/shared/KeyboardScroll';
import { t, useT } from '@/lib/i18n';

/**
 * The path is a literal because Metro resolves image requires when it bundles; a path put together
 * at run time would not be found.
 */
const logo = require('@/assets/images/logo-rad.png');

/** The branded band and the white card of the login and registration screens. */
export function AuthFrame({ heading, children }: { heading: string; children: ReactNode }) {
  useT();
  // The logo follows the window's width, also when a browser window is resized.
  const logoSide = useWindowDimensions().width * 0.16;
  return (
    <CustomSafeAreaView style={styles.safe}>
      <StatusBarStrip />
      <KeyboardScroll contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.band}>
          <Image
            source={logo}
            style={[styles.logo, { width: logoSide, height: logoSide }]}
            resizeMode="contain"
          />
          <CustomText variant="h2" fontFamily={Fonts.Bold} style={styles.title} heading>
            {t('welcomeTo', { name: OrvixAppData.short_name })}
          </CustomText>
          <CustomText variant="body" fontFamily={Fonts.Medium} style={styles.subtitle}>
            {t('tagline')}
          </CustomText>
        </View>
        <View style={styles.card}>
          <View style={styles.headingRow}>
            <View style={styles.headingBar} />
            <CustomText variant="h3" fontFamily={Fonts.SemiBold} style={styles.heading} heading>
              {heading}
            </CustomText>
          </View>
          {children}
        </View>
      </KeyboardScroll>
    </CustomSafeAreaView>
  );
}

// A line of body text is about 1.25 of its size tall; the shortest label ("Login") is about
// 30 points wide.
const LINK_AREA = touchArea(30, responsiveFontSize(VARIANT_SIZES.body) * 1.25);

/** An inline link in the brand's secondary colour; Enter and Space press it too. */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <CustomLink onPress={onPress} style={LINK_AREA}>
      <CustomText variant="body" fontFamily={Fonts.SemiBold} style={styles.link}>
        {label}
      </CustomText>
    </CustomLink>
  );
}

/** "Don't have an account? Sign Up" and its registration-screen counterpart. */
export function SwitchLine({
  prompt,
  link,
  onPress,
}: {
  /**
   * Plain text that does not react to a press; only the link beside it does.
   */
  prompt: string;
  link: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.switchLine}>
      <CustomText variant="body" style={styles.muted}>
        {prompt}
      </CustomText>
      <TextLink label={link} onPress={onPress} />
    </View>
  );
}

/**
 * One sentence in five pieces, so that the two document names can have their own weight and
 * colour. Nested texts flow inline and wrap as one paragraph. JSX drops the line breaks between
 * the pieces, so any space around a name has to be part of the translated texts.
 */
export function TermsLine() {
  useT();
  return (
    <CustomText variant="h8" style={styles.terms}>
      {t('termsAgree')}
      <CustomText variant="h8" fontFamily={Fonts.SemiBold} style={styles.termsName}>
        {t('termsOfService')}
      </CustomText>
      {t('termsAnd')}
      <CustomText variant="h8" fontFamily={Fonts.SemiBold} style={styles.termsName}>
        {t('privacyPolicy')}
      </CustomText>
      {t('termsTail')}
    </CustomText>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: Colors.surface },
  content: { flexGrow: 1, backgroundColor: Colors.surface },
  band: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    paddingTop: 32,
    paddingBottom: 56,
    paddingHorizontal: 16,
  },
  logo: { marginBottom: 12 },
  title: { color: Colors.onPrimary, textAlign: 'center' },
  // Light enough on the primary colour for 4.5:1.
  subtitle: { color: Colors.onPrimaryMuted, marginTop: 4, textAlign: 'center' },
  card: {
    flexGrow: 1,
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    marginTop: -28,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 32,
    gap: 16,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  headingBar: {
    width: 4,
    height: 22,
    borderRadius: 2,
    backgroundColor: Colors.primary,
    marginRight: 8,
  },
  heading: { color: Colors.primary },
  link: { color: Colors.secondary },
  switchLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  muted: { color: Colors.disabled },
  terms: { textAlign: 'center', color: Colors.disabled, marginTop: 8 },
  termsName: { color: Colors.secondary },
});

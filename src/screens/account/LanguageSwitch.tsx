import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

// The kit's own modules, not its index: the login's first load holds only what it draws.
import { CustomText } from '@/ui/CustomText';
import { MIN_TOUCH_TARGET } from '@/ui/metrics';
import { spacePresses } from '@/ui/pressKeys';
import { Colors, Fonts } from '@/ui/theme';

import { alert } from '@/platform/alert';
import { chooseLanguage } from '@/platform/language';
import { t, useLanguage, useT, type Language } from '@/lib/i18n';

const CHOICES: readonly { language: Language; label: 'languageEnglish' | 'languageHindi' }[] = [
  { language: 'en', label: 'languageEnglish' },
  { language: 'hi', label: 'languageHindi' },
];

/**
 * English / हिन्दी before sign-in, each named in its own script; the choice applies at once
 * and is kept on this device, as the profile's is.
 */
export function LanguageSwitch() {
  useT();
  const chosen = useLanguage();
  const [choosing, setChoosing] = useState(false);

  const choose = (language: Language) => {
    if (choosing || language === chosen) return;
    setChoosing(true);
    void chooseLanguage(language).then((loaded) => {
      setChoosing(false);
      if (!loaded) alert(t('error'), t('languageNotLoaded'));
    });
  };

  return (
    <View style={styles.row} role="radiogroup" aria-label={t('language')}>
      {CHOICES.map(({ language, label }) => {
        const selected = language === chosen;
        return (
          <Pressable
            key={language}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            onPress={() => choose(language)}
            {...spacePresses(() => choose(language))}
            style={[styles.choice, selected && styles.chosen]}
          >
            <CustomText
              variant="body"
              fontFamily={Fonts.SemiBold}
              style={{ color: selected ? '#ffffff' : Colors.primary }}
            >
              {t(label)}
            </CustomText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  choice: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    borderWidth: 1,
    borderColor: Colors.primary,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: Colors.primary },
});

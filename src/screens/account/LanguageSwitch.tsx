import { useState } from 'react';
import { StyleSheet } from 'react-native';

// The kit's own modules, not its index: the login's first load holds only what it draws.
import { MIN_TOUCH_TARGET } from '@/ui/metrics';
import { RadioChoices } from '@/ui/RadioChoices';
import { Colors } from '@/ui/theme';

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
    <RadioChoices
      name={t('language')}
      choices={CHOICES.map(({ language, label }) => ({ value: language, label: t(label) }))}
      chosen={chosen}
      onChoose={choose}
      variant="body"
      rowStyle={styles.row}
      choiceStyle={styles.choice}
      chosenStyle={styles.chosen}
    />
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

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomText } from './CustomText';
import { Colors, Fonts } from './theme';
import { useT } from '@/lib/i18n';

export type OrvixCustomLoaderProps = {
  /** The one text under the spinner: a screen names what it loads ("Loading reports..."). */
  text?: string;
};

/**
 * The busy indicator of a screen's first load and of a list's next page: one spinner and one
 * text, centred in the space it is given.
 */
export function OrvixCustomLoader({ text }: OrvixCustomLoaderProps) {
  const t = useT();
  return (
    <View style={styles.fill} testID="loader">
      <ActivityIndicator size="large" color={Colors.primary} />
      <CustomText style={styles.text}>{text ?? t('loading')}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: {
    marginTop: 8,
    fontSize: 16,
    fontFamily: Fonts.SemiBold,
    color: Colors.primary,
    textAlign: 'center',
  },
});

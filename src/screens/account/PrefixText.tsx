import { StyleSheet } from 'react-native';

import { Colors, CustomText, Fonts } from '@/ui';

/** A short text at the left of an input row, such as the country code. */
export function PrefixText({ text }: { text: string }) {
  return (
    <CustomText variant="h6" fontFamily={Fonts.SemiBold} style={styles.prefix}>
      {text}
    </CustomText>
  );
}

const styles = StyleSheet.create({ prefix: { color: Colors.text } });

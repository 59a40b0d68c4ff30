import { StyleSheet, View } from 'react-native';

import { CustomText } from './CustomText';
import { Colors, Fonts } from './theme';

/**
 * What a PIN is about to confirm, above the PIN field: a payment sent to the wrong number is
 * never refunded, so the retailer reads it once more before typing the PIN.
 */
export function ConfirmSummary({ lines }: { lines: readonly string[] }) {
  const shown = lines.filter((line) => line !== '');
  if (shown.length === 0) return null;
  return (
    <View style={styles.box} testID="confirm-summary">
      {shown.map((line, index) => (
        <CustomText
          key={`${index}:${line}`}
          variant={index === 0 ? 'h5' : 'body'}
          fontFamily={index === 0 ? Fonts.Bold : Fonts.Medium}
          style={styles.line}
        >
          {line}
        </CustomText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 2,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
    borderRadius: 10,
    backgroundColor: Colors.backgroundSecondary,
  },
  line: { color: Colors.text, textAlign: 'center' },
});

import { StyleSheet, View } from 'react-native';

import { CustomButton } from './CustomButton';
import { CustomText } from './CustomText';
import { Colors } from './theme';
import { t, useT } from '@/lib/i18n';

export type OrvixRetryProps = {
  /** What failed, in the screen's words. */
  message: string;
  onRetry: () => void;
  /** Fill the space given and centre (a list's or a screen's empty view), else sit inline. */
  fill?: boolean;
};

/** A failed load said in words, with "Try Again" under it. */
export function OrvixRetry({ message, onRetry, fill = false }: OrvixRetryProps) {
  useT();
  return (
    <View style={[styles.box, fill && styles.fill]} testID="retry">
      <CustomText variant="h5" style={styles.message}>
        {message}
      </CustomText>
      <View style={styles.button}>
        <CustomButton title={t('tryAgain')} onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 16, gap: 14 },
  fill: { flex: 1, justifyContent: 'center' },
  message: { color: Colors.disabled, textAlign: 'center' },
  button: { width: '100%', maxWidth: 240 },
});

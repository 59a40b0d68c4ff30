import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomText } from './CustomText';
import { Colors, Fonts } from './theme';

/** The busy indicator of a screen's first load and of a list's next page. */
export function OrvixCustomLoader() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={Colors.primary} />
      <CustomText style={styles.text}>Loading...</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { marginTop: 8, fontSize: 16, fontFamily: Fonts.SemiBold, color: Colors.primary },
});

import { StyleSheet } from 'react-native';

import { cardStyle } from '@/screens/shared/cardStyle';
import { Colors } from '@/ui';

/** The card of the commission screens: an accent bar, a round icon badge, then the content. */
export const commissionCard = StyleSheet.create({
  card: { ...cardStyle, paddingLeft: 20, overflow: 'hidden' },
  accent: {
    position: 'absolute',
    left: 0,
    top: 14,
    bottom: 14,
    width: 4,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    backgroundColor: Colors.primary,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.primaryTintCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 26, height: 26, resizeMode: 'contain' },
});

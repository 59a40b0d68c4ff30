import type { ViewStyle } from 'react-native';

import { Colors } from '@/ui';

/** The white raised card of the profile and help desk screens. */
export const cardStyle: ViewStyle = {
  backgroundColor: Colors.surface,
  borderRadius: 14,
  padding: 16,
  shadowColor: Colors.border,
  shadowOpacity: 0.5,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

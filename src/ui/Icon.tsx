import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

type IoniconName = ComponentProps<typeof Ionicons>['name'];
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

export type IconSet = 'ionicons' | 'material';

export type IconProps = {
  set: IconSet;
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// "bank-outline" lives only in MaterialCommunityIcons (a 1.3 MB font): MaterialIcons'
// "account-balance" draws the same bank building.
const ALIASES: Record<string, { set: IconSet; name: string }> = {
  'bank-outline': { set: 'material', name: 'account-balance' },
};

/** One glyph from the two icon fonts the app ships. */
export function Icon({ set, name, size = 24, color, style, testID }: IconProps) {
  const glyph = ALIASES[name] ?? { set, name };
  const common = { size, color, style, testID, allowFontScaling: false };
  if (glyph.set === 'material') {
    return <MaterialIcons name={glyph.name as MaterialName} {...common} />;
  }
  return <Ionicons name={glyph.name as IoniconName} {...common} />;
}

/** What an icon is asked for by, on every platform: a set and a glyph of it, or an alias. */
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import {
  glyphAliases,
  type GlyphAlias,
  type IoniconsGlyph,
  type MaterialGlyph,
} from './iconGlyphs';

export type IconSet = 'ionicons' | 'material';
export type IoniconName = IoniconsGlyph | GlyphAlias;
export type MaterialName = MaterialGlyph | GlyphAlias;

export type IconProps = (
  | { set: 'ionicons'; name: IoniconName }
  | { set: 'material'; name: MaterialName }
) & {
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export type Glyph =
  | { set: 'ionicons'; name: IoniconsGlyph }
  | { set: 'material'; name: MaterialGlyph };

const isAlias = (name: string): name is GlyphAlias => Object.hasOwn(glyphAliases, name);

export function resolveGlyph(props: IconProps): Glyph {
  if (isAlias(props.name)) return glyphAliases[props.name];
  // Not an alias, so the name is one of its own set's glyphs.
  return props as Glyph;
}

import createIconSet from '@expo/vector-icons/createIconSet';

import ioniconsMap from '@/assets/fonts/KovraIonicons.json';
import materialMap from '@/assets/fonts/KovraMaterialIcons.json';

import type { IoniconsGlyph, MaterialGlyph } from './iconGlyphs';
import { resolveGlyph, type IconProps } from './iconProps';

// The two fonts hold only the glyphs of iconGlyphs.ts (scripts/fonts/build.mjs); typing the
// maps by those names makes tsc refuse a map that lacks one of them.
const Ionicons = createIconSet<IoniconsGlyph, 'kovra-ionicons'>(
  ioniconsMap,
  'kovra-ionicons',
  require('@/assets/fonts/KovraIonicons.ttf'),
);
const MaterialIcons = createIconSet<MaterialGlyph, 'kovra-material'>(
  materialMap,
  'kovra-material',
  require('@/assets/fonts/KovraMaterialIcons.ttf'),
);

/** The icon font files by family name, for loading them up front. */
export const iconFonts = { ...Ionicons.font, ...MaterialIcons.font };

export type { IconProps, IconSet, IoniconName, MaterialName } from './iconProps';

/**
 * One glyph from the two icon fonts the app ships. The glyph is a private-use character that
 * screen readers would read out, so it is hidden from them: whatever holds an icon names
 * itself in words.
 */
export function Icon(props: IconProps) {
  const { size = 24, color, style, testID } = props;
  const glyph = resolveGlyph(props);
  const common = {
    size,
    color,
    style,
    testID,
    allowFontScaling: false,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants' as const,
  };
  if (glyph.set === 'material') return <MaterialIcons name={glyph.name} {...common} />;
  return <Ionicons name={glyph.name} {...common} />;
}

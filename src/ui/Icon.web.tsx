/**
 * Web: the same glyphs drawn as text in the two icon fonts, declared as the page's own
 * @font-face rules at load. No font loader: the browser fetches a font when a glyph first
 * draws with it and holds the glyph invisible until it has (font-display: block), so no
 * private-use character is ever shown in a fallback face.
 */
import { StyleSheet, Text } from 'react-native';

import ioniconsMap from '@/assets/fonts/KovraIonicons.json';
import materialMap from '@/assets/fonts/KovraMaterialIcons.json';

import { resolveGlyph, type IconProps } from './iconProps';

export type { IconProps, IconSet, IoniconName, MaterialName } from './iconProps';

const FAMILY = { ionicons: 'kovra-ionicons', material: 'kovra-material' } as const;

/** The export names an asset by its address; a development server may hand an object. */
function addressOf(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : '';
}

const FILES = {
  ionicons: addressOf(require('@/assets/fonts/KovraIonicons.ttf')),
  material: addressOf(require('@/assets/fonts/KovraMaterialIcons.ttf')),
};

/** The icon fonts by family name and file, as the phones load them. */
export const iconFonts = { [FAMILY.ionicons]: FILES.ionicons, [FAMILY.material]: FILES.material };

function declareFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('kovra-icon-faces')) return;
  const style = document.createElement('style');
  style.id = 'kovra-icon-faces';
  style.textContent = (Object.keys(FAMILY) as (keyof typeof FAMILY)[])
    .filter((set) => FILES[set] !== '')
    .map(
      (set) =>
        `@font-face{font-family:"${FAMILY[set]}";src:url(${JSON.stringify(FILES[set])}) format("truetype");font-display:block}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
declareFaces();

/**
 * One glyph from the two icon fonts the app ships. The glyph is a private-use character that
 * screen readers would read out, so it is hidden from them: whatever holds an icon names
 * itself in words.
 */
export function Icon(props: IconProps) {
  const { size = 24, color, style, testID } = props;
  const glyph = resolveGlyph(props);
  const code =
    glyph.set === 'material'
      ? (materialMap as Record<string, number>)[glyph.name]
      : (ioniconsMap as Record<string, number>)[glyph.name];
  return (
    <Text
      selectable={false}
      testID={testID}
      allowFontScaling={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[{ fontSize: size, color }, style, styles.glyph, { fontFamily: FAMILY[glyph.set] }]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});

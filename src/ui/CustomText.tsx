import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useDevanagariFaces } from './devanagari';
import { responsiveFontSize } from './metrics';
import { useSpeechLanguage } from './speechLanguage';
import { readableColor, useTextScale, useTextSize } from './textSize';
import { Colors, Fonts } from './theme';

export const VARIANT_SIZES = {
  h1: 22,
  h2: 20,
  h3: 18,
  h4: 16,
  h5: 14,
  h6: 12,
  h7: 12,
  h8: 10,
  h9: 9,
  body: 12,
} as const;

export type TextVariant = keyof typeof VARIANT_SIZES;

export type CustomTextProps = {
  /** Any other name draws at the platform's default size. */
  variant?: TextVariant | (string & {});
  fontFamily?: string;
  /** Replaces the variant's size; 0 counts as not given. */
  fontSize?: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** A screen's or a dialog's title: screen readers announce it as a heading. */
  heading?: boolean;
  children?: ReactNode;
};

function baseSize(variant: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(VARIANT_SIZES, variant)
    ? VARIANT_SIZES[variant as TextVariant]
    : undefined;
}

export function CustomText({
  variant = 'body',
  fontFamily = Fonts.Regular,
  fontSize,
  style,
  numberOfLines,
  onLayout,
  heading,
  children,
}: CustomTextProps) {
  useDevanagariFaces();
  const speechLanguage = useSpeechLanguage();
  const textSize = useTextSize();
  const scale = useTextScale();
  const size = fontSize ? fontSize : baseSize(variant);
  const sized = size === undefined ? null : { fontSize: responsiveFontSize(size * scale) };
  // Beyond Normal, a light grey the caller gives is darkened as the kit's own are, and a
  // line height grows with the text. A size given through the style stays as given (the
  // tabs' fixed label), as it stays unscaled by the screen.
  const own = scale === 1 ? null : StyleSheet.flatten(style);
  const raised =
    own == null
      ? null
      : {
          ...(typeof own.lineHeight === 'number' ? { lineHeight: own.lineHeight * scale } : null),
          ...(typeof own.color === 'string' ? { color: readableColor(own.color, textSize) } : null),
        };

  return (
    <Text
      allowFontScaling={false}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
      onLayout={onLayout}
      accessibilityRole={heading ? 'header' : undefined}
      accessibilityLanguage={speechLanguage}
      // Later entries win: the caller's style always has the last word.
      style={[
        styles.left,
        { color: Colors.text, ...sized },
        { fontFamily, ...sized },
        style,
        ...(raised ? [raised] : []),
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ left: { textAlign: 'left' } });

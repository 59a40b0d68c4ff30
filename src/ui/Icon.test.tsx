/*
 * Checks which font family each icon ends up in, by finding the drawn character through the glyph
 * maps and reading its style.
 */
import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet, type TextStyle } from 'react-native';

import ioniconsMap from '@/assets/fonts/KovraIonicons.json';
import materialMap from '@/assets/fonts/KovraMaterialIcons.json';

import { Icon, iconFonts } from './Icon';

// An icon set draws its glyph only once its font is loaded; without this the lookups by character
// would find nothing.
beforeAll(() => loadAsync(iconFonts));

/**
 * Icons are hidden from screen readers, and the query skips hidden elements unless told otherwise.
 */
const drawnWith = (text: string) => {
  const style = StyleSheet.flatten(
    screen.getByText(text, { includeHiddenElements: true }).props.style,
  ) as TextStyle;
  return style.fontFamily;
};

describe('Icon', () => {
  it('draws each set in a family that is loaded up front', () => {
    render(
      <>
        <Icon set="ionicons" name="eye" />
        <Icon set="material" name="edit" />
      </>,
    );
    const families = Object.keys(iconFonts);
    expect(families).toContain(drawnWith(String.fromCodePoint(ioniconsMap.eye)));
    expect(families).toContain(drawnWith(String.fromCodePoint(materialMap.edit)));
    expect(drawnWith(String.fromCodePoint(ioniconsMap.eye))).not.toBe(
      drawnWith(String.fromCodePoint(materialMap.edit)),
    );
  });

  it('draws "bank-outline" from the MaterialIcons font, as its bank building', () => {
    render(
      <>
        <Icon set="ionicons" name="bank-outline" />
        <Icon set="material" name="edit" />
      </>,
    );
    // The icon is asked for in the ionicons set, but the alias replaces both set and name. "edit"
    // is a plain material glyph, so its family serves as the reference.
    const bank = String.fromCodePoint(materialMap['account-balance']);
    expect(drawnWith(bank)).toBe(drawnWith(String.fromCodePoint(materialMap.edit)));
  });
});

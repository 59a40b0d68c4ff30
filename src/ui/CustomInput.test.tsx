/*
 * Covers the form row's masking, its clear button and the props it passes to the text field. Most
 * tests go through Row, which holds the value in state as a screen would, so a press or typed text
 * makes the full trip from the input to the caller and back. The mask is the input's own state, so
 * it is checked through secureTextEntry on the rendered field and through the eye icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { CustomInput, Fonts, responsiveFontSize, type CustomInputProps } from '@/ui';
import { iconFonts } from '@/ui/Icon';

// The eye icons are looked up by their character, which is rendered once the icon font is loaded.
beforeAll(() => loadAsync(iconFonts));

/**
 * An icon is a one-character text, so its code point from the glyph map gives the string to search
 * for.
 */
const glyph = (name: 'eye' | 'eye-off') => String.fromCodePoint(Number(Ionicons.glyphMap[name]));

/** A caller that holds the value, as screens do. */
function Row(
  props: Omit<CustomInputProps, 'value' | 'onChangeText' | 'onClear'> & { initial?: string },
) {
  // Only seeds the state: rendering the same row again with another initial leaves its value
  // alone. Row always supplies onClear, so whether the clear button shows depends on the other
  // props and the value.
  const { initial = '', ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <CustomInput {...rest} value={value} onChangeText={setValue} onClear={() => setValue('')} />
  );
}

describe('CustomInput', () => {
  // The icon shows the present state and the button's name the next action: masked pairs "eye"
  // with "Show password", unmasked pairs "eye-off" with "Hide password".
  it('starts a password row masked behind "eye", and each press flips it', () => {
    render(<Row isPassword placeholder="Password" initial="secret" />);
    const field = screen.getByPlaceholderText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(screen.getByText(glyph('eye'), { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByText(glyph('eye-off'), { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText(glyph('eye'), { includeHiddenElements: true })).toBeTruthy();
  });

  it('starts masked again when the row is created anew (a dialog opened again)', () => {
    const dialog = (open: boolean) => (
      <View>{open ? <Row isPassword placeholder="Password" initial="x" /> : null}</View>
    );
    render(dialog(true));
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);

    // Closing removes the row and its state with it. Without this step the second render would
    // update the same row, which would stay unmasked.
    screen.rerender(dialog(false));
    screen.rerender(dialog(true));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });

  // Without isPassword the caller's secureTextEntry goes straight to the field; with it, the row's
  // own mask wins, so even an explicit false starts masked.
  it('masks a secureTextEntry row without a toggle, and ignores secureTextEntry on password rows', () => {
    render(<Row secureTextEntry placeholder="Transaction Pin" initial="12" />);
    expect(screen.getByPlaceholderText('Transaction Pin').props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();

    screen.unmount();
    render(<Row isPassword secureTextEntry={false} placeholder="Password" initial="x" />);
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });

  // The clear button needs a row that is not a password, is not read-only, holds text and has a
  // handler. Each case expecting no button breaks just one of these; an unset editable counts as
  // true.
  it.each<{ row: string; props: Partial<CustomInputProps>; initial: string; shown: boolean }>([
    { row: 'an editable row with text', props: {}, initial: 'abc', shown: true },
    {
      row: 'a row with editable true and text',
      props: { editable: true },
      initial: 'abc',
      shown: true,
    },
    { row: 'an empty editable row', props: {}, initial: '', shown: false },
    { row: 'a read-only row', props: { editable: false }, initial: 'abc', shown: false },
    { row: 'a password row with text', props: { isPassword: true }, initial: 'abc', shown: false },
  ])('$row: clear button shown $shown', ({ props, initial, shown }) => {
    render(<Row {...props} placeholder="Field" initial={initial} />);
    expect(screen.queryByRole('button', { name: 'Clear' }) !== null).toBe(shown);
  });

  // The input never empties itself: the press calls onClear, Row sets its value to '', and that
  // value both blanks the field and hides the button. Typing '9' makes it non-empty again, which
  // brings the button back.
  it('empties the field through the caller when clear is pressed, then hides the button', () => {
    render(<Row placeholder="Mobile Number" initial="98765" />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '9');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
  });

  it('shows a read-only value that typing cannot change', () => {
    render(<Row editable={false} placeholder="Mobile Number" initial="9876543210" />);
    const field = screen.getByPlaceholderText('Mobile Number');
    // Testing Library does not deliver changeText to a field whose editable is false, so Row's
    // state keeps the initial number.
    fireEvent.changeText(field, '1111');
    expect(screen.getByPlaceholderText('Mobile Number').props.value).toBe('9876543210');
  });

  // Rendered without Row because the value does not matter here; the left element is itself an
  // input, which shows that any node is accepted.
  it('hands keyboard, length limit and the left element through, and keeps its own look', () => {
    render(
      <CustomInput
        left={<Row placeholder="inner" />}
        placeholder="Amount"
        inputMode="decimal"
        maxLength={6}
        value=""
        onChangeText={() => {}}
      />,
    );
    const field = screen.getByPlaceholderText('Amount');
    expect(field.props).toMatchObject({
      inputMode: 'decimal',
      maxLength: 6,
      placeholderTextColor: '#ccc',
      allowFontScaling: false,
    });
    // The size matches at a text scale of 1, since the input multiplies 12 by the scale before
    // calling responsiveFontSize.
    expect(StyleSheet.flatten(field.props.style) as TextStyle).toMatchObject({
      fontFamily: Fonts.SemiBold,
      fontSize: responsiveFontSize(12),
      color: '#1a1a1a',
    });
    expect(screen.getByPlaceholderText('inner')).toBeTruthy();
  });
});

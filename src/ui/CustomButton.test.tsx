/*
 * Checks how the button answers a press and what it draws when enabled, disabled, loading, or
 * loading and disabled together. Each test renders one button with a mock handler, fires a press
 * and counts the calls, so blocking and appearance are judged separately. Loading changes the
 * content, while disabled alone decides whether the handler runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Colors, CustomButton } from '@/ui';

function background(): ViewStyle['backgroundColor'] {
  const button = screen.getByRole('button', { name: 'Continue' });
  return (StyleSheet.flatten(button.props.style) as ViewStyle).backgroundColor;
}

describe('CustomButton', () => {
  it('takes presses when enabled, on the secondary colour', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Continue" onPress={onPress} />);
    fireEvent.press(screen.getByText('Continue'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(background()).toBe(Colors.secondary);
  });

  it('ignores presses when disabled and shows the disabled colour', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Continue" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).not.toHaveBeenCalled();
    // Exact equality holds as long as readableColor returns the disabled colour unchanged at the
    // text size in effect here.
    expect(background()).toBe(Colors.disabled);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  it('shows a spinner instead of the label while loading, and still takes presses', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Continue" onPress={onPress} loading />);
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // Found by role and name because the label text is gone while loading; the accessible name
    // still comes from the title.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('refuses presses while loading only when also disabled', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Continue" onPress={onPress} loading disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });
});

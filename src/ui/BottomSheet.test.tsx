/*
 * Drives the bottom sheet through a small screen that owns its open flag, as a real caller would.
 * Closing takes two stages: the flag turns false at once, while the content stays mounted until
 * the slide-out ends. Fake timers let the tests look at the sheet between those stages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { BottomSheet, CustomButton, CustomText } from '@/ui';

function Screen() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <CustomButton title="Choose operator" onPress={() => setOpen(true)} />
      <BottomSheet visible={open} title="Select Operator" onClose={() => setOpen(false)}>
        <CustomText>Airtel</CustomText>
      </BottomSheet>
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so that the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

function openSheet() {
  render(<Screen />);
  expect(screen.queryByText('Select Operator')).toBeNull();
  fireEvent.press(screen.getByText('Choose operator'));
  expect(screen.getByText('Select Operator')).toBeTruthy();
  expect(screen.getByText('Airtel')).toBeTruthy();
}

/**
 * One second is meant to outlast the slide. It runs in `act` because the end of the slide changes
 * state, which must be drawn before the next check.
 */
function slideOut() {
  act(() => jest.advanceTimersByTime(1000));
}

describe('BottomSheet', () => {
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'))],
  ])('closes on %s, after its slide-out', (_how, close) => {
    openSheet();
    close();
    // Still on screen while it slides away.
    expect(screen.getByText('Airtel')).toBeTruthy();
    slideOut();
    expect(screen.queryByText('Airtel')).toBeNull();
  });

  it('opens again after closing', () => {
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    slideOut();
    fireEvent.press(screen.getByText('Choose operator'));
    // Here the sheet is opening: the time passes so that a timer left over from the first close
    // would fire and show itself by removing the content.
    slideOut();
    expect(screen.getByText('Airtel')).toBeTruthy();
  });
});

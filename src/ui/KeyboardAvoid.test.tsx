/*
 * Plays a keyboard opening and closing against the bare frame and the three dialogs built with it,
 * once with each platform's event names. Each run lays the frame out first, then sends the events
 * and reads the bottom padding that results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { BottomSheet, CustomText, KeyboardAvoid, OrvixCustomModel, OrvixModal } from '@/ui';

const WINDOW = { x: 0, y: 0, width: 412, height: 915 };
// A keyboard 300 points tall, its top at 615.
const KEYBOARD = {
  duration: 0,
  easing: 'keyboard',
  endCoordinates: { screenX: 0, screenY: 615, width: 412, height: 300 },
};

/**
 * Platform.OS is overwritten by the tests, so the real value is kept here and put back after each
 * one.
 */
const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

const dialog = { visible: true, title: 'Transaction Pin', btnText: 'Submit' };
const frames: [string, string, () => ReactElement][] = [
  ['a frame', 'frame', () => <KeyboardAvoid testID="frame">{null}</KeyboardAvoid>],
  ['OrvixModal', 'orvix-modal-dim', () => <OrvixModal {...dialog} />],
  ['OrvixCustomModel', 'orvix-custom-model-dim', () => <OrvixCustomModel {...dialog} />],
  [
    'BottomSheet',
    'bottom-sheet-frame',
    () => (
      <BottomSheet visible title="Select Bank" onClose={() => {}}>
        <CustomText>Body</CustomText>
      </BottomSheet>
    ),
  ],
];

/**
 * Undefined when the frame has no bottom padding at all, which the closing check treats as 0.
 */
const padding = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.paddingBottom;

// [platform, the events it sends for the keyboard coming and going]
const platforms = [
  ['android', 'keyboardDidShow', 'keyboardDidHide'],
  ['ios', 'keyboardWillShow', 'keyboardWillHide'],
] as const;

describe.each(platforms)('on %s', (platform, show, hide) => {
  it.each(frames)('%s moves its content up by the keyboard it covers', async (_name, id, ui) => {
    // Has to come before the render, because the keyboard listeners are chosen by platform when
    // the frame mounts.
    Platform.OS = platform;
    render(ui());
    // No layout happens in tests, and the frame needs its own position to work out the overlap.
    // The handler calls persist on the event, hence the stub.
    fireEvent(screen.getByTestId(id), 'layout', {
      persist: () => {},
      nativeEvent: { layout: WINDOW },
    });
    await act(async () => {
      DeviceEventEmitter.emit(show, KEYBOARD);
    });
    // The frame ends at 915 and the keyboard starts at 615, so 300 points are covered.
    expect(padding(id)).toBe(300);

    await act(async () => {
      DeviceEventEmitter.emit(hide, {
        ...KEYBOARD,
        endCoordinates: { ...KEYBOARD.endCoordinates, screenY: 915 },
      });
    });
    expect(padding(id) ?? 0).toBe(0);
  });
});

/*
 * Checks the two dialogs, first with one shared set of tests run against both, then with a block
 * each for what sets them apart: the window of OrvixModal and the in-tree layer of
 * OrvixCustomModel. Most tests render a small parent that owns the open state and prints a log of
 * the callbacks it got. A test presses a button or fires an event, then reads that log to see what
 * was reported, and looks for the body text to see whether the dialog is still there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { CustomText, OrvixCustomModel, OrvixModal, screenHeight } from '@/ui';

/**
 * Plays the caller that owns `visible`. Its two texts stand outside the dialog, so the log can
 * still be read once the dialog has gone. `onClose` only adds to the log and leaves `open` alone,
 * while `onConfirm` logs and also closes, so a test can tell a reported event from an actual
 * close.
 */
function Harness({ Dialog }: { Dialog: typeof OrvixModal | typeof OrvixCustomModel }) {
  const [open, setOpen] = useState(true);
  const [log, setLog] = useState<string[]>([]);
  return (
    <>
      <CustomText>{`calls: ${log.join(',')}`}</CustomText>
      <CustomText>{open ? 'open' : 'closed'}</CustomText>
      <Dialog
        visible={open}
        title="Transaction Pin"
        btnText="Recharge Now"
        onClose={() => setLog((l) => [...l, 'close'])}
        onConfirm={() => {
          setLog((l) => [...l, 'confirm']);
          setOpen(false);
        }}
      >
        <CustomText>Body</CustomText>
      </Dialog>
    </>
  );
}

// Each row runs the whole block once, its first entry filling `%s` in the block's name. `as const`
// keeps each row a fixed pair, so `Dialog` is typed as a component and not as a string or
// component.
describe.each([
  ['OrvixModal', OrvixModal],
  ['OrvixCustomModel', OrvixCustomModel],
] as const)('%s', (_name, Dialog) => {
  it('shows title, body and footer; Cancel only reports, the caller decides to close', () => {
    render(<Harness Dialog={Dialog} />);
    expect(screen.getByText('Transaction Pin')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();

    fireEvent.press(screen.getByText('Cancel'));
    // The second press is only possible if the first left the dialog open; two entries in the log
    // prove both got through.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('calls: close,close')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();

    fireEvent.press(screen.getByText('Recharge Now'));
    expect(screen.getByText('calls: close,close,confirm')).toBeTruthy();
    // The query form returns null for a missing text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('is a modal dialog named by its title, its title a heading', () => {
    render(<Harness Dialog={Dialog} />);
    const named = screen.getByLabelText('Transaction Pin');
    expect(screen.getByRole('header', { name: 'Transaction Pin' })).toBeTruthy();
    // The window is react-native-web's dialog on web; the layer drawn in its screen is its own.
    if (Dialog === OrvixCustomModel) {
      expect(named.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    }
  });

  it('does nothing on a tap on the dimmed area', () => {
    render(<Harness Dialog={Dialog} />);
    const dim = screen.getByTestId(
      Dialog === OrvixModal ? 'orvix-modal-dim' : 'orvix-custom-model-dim',
    );
    fireEvent.press(dim);
    // An empty log joins to nothing, so "calls: " with no name after it means neither callback
    // ran.
    expect(screen.getByText('calls: ')).toBeTruthy();
  });
});

describe('OrvixModal', () => {
  it('reports the system back action as onClose', () => {
    render(<Harness Dialog={OrvixModal} />);
    // Calls the Modal's `onRequestClose` prop, which React Native runs for the Android back
    // button. The body must still be found afterwards, since the parent only logs the call.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('calls: close')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('scrolls its body within half the window, keeping taps for the controls', () => {
    render(<Harness Dialog={OrvixModal} />);
    const body = screen.UNSAFE_getByType(ScrollView);
    // The style may be an array or nested, so it is flattened before the one property is read.
    expect((StyleSheet.flatten(body.props.style) as ViewStyle).maxHeight).toBe(screenHeight / 2);
    expect(body.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      showsVerticalScrollIndicator: true,
    });
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      animationType: 'fade',
      transparent: true,
    });
  });
});

describe('OrvixCustomModel', () => {
  it('draws nothing while hidden and opens no window of its own, so back stays with navigation', () => {
    const { rerender } = render(
      <OrvixCustomModel visible={false} title="Complaint" btnText="Submit">
        <CustomText>Body</CustomText>
      </OrvixCustomModel>,
    );
    // A null tree shows that the hidden dialog leaves nothing mounted, not even an invisible
    // layer.
    expect(screen.toJSON()).toBeNull();

    rerender(
      <OrvixCustomModel visible title="Complaint" btnText="Submit">
        <CustomText>Body</CustomText>
      </OrvixCustomModel>,
    );
    expect(screen.getByText('Complaint')).toBeTruthy();
    // With no Modal in the tree, nothing here takes the system back action away from navigation.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});

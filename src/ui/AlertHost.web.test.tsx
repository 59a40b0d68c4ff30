/*
 * Checks the web alert queue together with the host that draws it: alerts are raised through the
 * platform function, and the tests read and press what appears on screen. The queue lives in a
 * module, not in the host, so an alert can be raised before the host draws it and may outlast a
 * change of screen. Calls to `alert` are wrapped in `act` so that the host has redrawn before the
 * expectations run.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAndNavigate } from '@/navigation/navigation';
import { navigationRef } from '@/navigation/navigationRef';
import { CustomText } from '@/ui';

import { alert } from '@/platform/alert.web';

import { AlertHost } from './AlertHost.web';

const Stack = createNativeStackNavigator();

/**
 * The host stands beside the navigation container, not inside a screen, so resetting the stack
 * does not unmount it.
 */
function renderApp() {
  const Payment = () => <CustomText>Payment screen</CustomText>;
  const Tabs = () => <CustomText>Main tabs</CustomText>;
  return render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MobileRecharge" component={Payment} />
          <Stack.Screen name="MainTabs" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
  );
}

describe('web alert host', () => {
  it('keeps an alert raised just before a stack reset on top of the new screen', () => {
    const onOk = jest.fn();
    renderApp();
    // Both calls share one `act`, so the alert is still waiting to be drawn when the stack is
    // replaced, as when a payment screen reports success and leaves at once.
    act(() => {
      alert('Success', 'Recharge Submitted. Please check report for status.', [
        { text: 'OK', onPress: onOk },
      ]);
      resetAndNavigate('MainTabs');
    });

    expect(screen.getByText('Main tabs')).toBeTruthy();
    expect(screen.queryByText('Payment screen')).toBeNull();
    expect(screen.getByText('Recharge Submitted. Please check report for status.')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Success')).toBeNull();
  });

  it('gives an alert without buttons one "OK" that only dismisses it', () => {
    render(<AlertHost />);
    act(() => alert('Error'));
    expect(screen.getByText('Error')).toBeTruthy();
    // Comparing the whole list of labels also proves that no second button was added.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['OK']);
    fireEvent.press(screen.getByText('OK'));
    // With the queue empty the host returns null, so nothing of the dialog's window is left in the
    // tree.
    expect(screen.toJSON()).toBeNull();
  });

  it('closes the alert on a button press, runs its handler, and shows queued alerts in turn', () => {
    const order: string[] = [];
    render(<AlertHost />);
    act(() => {
      alert('Logout', 'Are you sure you want to logout?', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        {
          text: 'Logout',
          style: 'destructive',
          onPress: () => {
            order.push('logout');
            // Raised while "Second" is already waiting, so it joins the end: the order on screen
            // is Logout, Second, Bye.
            alert('Bye');
          },
        },
      ]);
      alert('Second');
    });

    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    // Found by role because "Logout" is also the title, and a search by text would match twice.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(order).toEqual(['logout']);
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Bye')).toBeTruthy();
  });

  it('draws the destructive choice in red and the cancel choice muted', () => {
    render(<AlertHost />);
    act(() =>
      alert('Choose', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive' },
        { text: 'Later' },
      ]),
    );
    // Reads the last entry of the label's style array, the one that wins in React Native. A change
    // in how the label puts its styles together would break this helper before any colour changed.
    const colour = (text: string) => screen.getByText(text).props.style.at(-1)?.color;
    expect([colour('Cancel'), colour('Logout'), colour('Later')]).toEqual([
      '#9197a6',
      '#d32f2f',
      '#7649fe',
    ]);
  });

  it('drops alerts nobody answered once the host is gone for good', async () => {
    render(<AlertHost />);
    act(() => alert('Left open'));
    screen.unmount();
    // Gives work put off until after the unmount a turn before a new host mounts; without it, the
    // second host could still find the old alert.
    await act(async () => {});
    render(<AlertHost />);
    expect(screen.queryByText('Left open')).toBeNull();
  });
});

/**
 * What the payment screens' tests share: canned operator lists, the PIN sheet's steps and the
 * alert on top, read and pressed as a retailer would.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import type { RecordedRequest, RecordingServer } from './recordingServer';

export const PATHS = {
  providers: '/api/v1/get-providers',
  circles: '/api/v1/get-circles',
  findOperator: '/plan/v1/find-operator',
  mydb: '/check-number-mydb/',
  plans: '/view-mobile-plan',
  dth: '/api/v1/dth-customer-info',
  recharge: '/api/v1/recharge',
  balance: '/api/v1/check-balance',
} as const;

export type ProviderRow = {
  provider_id: string | number;
  provider_name: string;
  service_id: number;
};

/** The operator list every payment screen loads (each keeps its own service's). */
export function serveProviders(server: RecordingServer, providers: ProviderRow[]): void {
  server.route(PATHS.providers, { json: { status: 'success', providers } });
}

/** The balance refresh, answered with a new balance. */
export function serveBalance(server: RecordingServer, balance = '1300.00'): void {
  server.route(PATHS.balance, {
    json: { status: 'success', user_details: { balance } },
  });
}

export function requestsTo(server: RecordingServer, path: string): RecordedRequest[] {
  return server.requests.filter((r) => r.path === path);
}

export const button = (name: string) => screen.getByRole('button', { name });

export const isDisabled = (name: string) =>
  button(name).props.accessibilityState?.disabled === true;

/** The alert's box (the web alert host's, which the tests render). */
function alertBox(): ReactTestInstance | undefined {
  return screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' })[0];
}

/** The alert on top: its title and text. */
export async function findAlert(): Promise<{ title: string; text: string }> {
  const box = await waitFor(() => {
    const found = alertBox();
    if (!found) throw new Error('No alert is showing');
    return found;
  });
  // The title and the message; the buttons' labels are not part of them.
  const inButton = (node: ReactTestInstance | null): boolean =>
    node !== null && (node.props.accessibilityRole === 'button' || inButton(node.parent));
  const texts = within(box)
    .queryAllByText(/.*/)
    .filter((node) => !inButton(node))
    .map((node) => node.props.children as unknown)
    .filter((child): child is string => typeof child === 'string');
  return { title: texts[0] ?? '', text: texts[1] ?? '' };
}

export function noAlert(): boolean {
  return alertBox() === undefined;
}

/** Presses a button of the alert on top. */
export function answerAlert(name = 'OK'): void {
  const box = alertBox();
  if (!box) throw new Error('No alert is showing');
  fireEvent.press(within(box).getByRole('button', { name }));
}

/** "Continue", then the PIN typed into the PIN sheet. */
export function openPinAndType(pin: string): void {
  fireEvent.press(button('Continue'));
  fireEvent.changeText(screen.getByPlaceholderText('Transaction Pin'), pin);
}

/** Lets answers from the recording server arrive and their effects render. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

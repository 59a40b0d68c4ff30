/**
 * What the malformed-answer tests of the payment, report and wallet screens share: the good
 * answers the bad ones are made from, the steps that draw and fill the payment screens, and
 * the checks that a screen settled and still works.
 *
 *   const backend = withBackend();
 *   const { showMobile, fillMobile, paymentUsable } = moneySteps(backend);
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BillRecharge, ElectricityRecharge } from '@/screens/payments/BillRecharge';
import { DthRecharge } from '@/screens/payments/DthRecharge';
import { MobileRecharge } from '@/screens/payments/MobileRecharge';

import type { withBackend } from './backend';
import { PATHS, noAlert, serveBalance, serveProviders } from './payments';
import { renderScreen } from './renderScreen';

export const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
export const alertShown = () => !noAlert();
export const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
export const press = (name: string) =>
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const left = () => shows('route:MainTabs');

// ---- payments ----

export const PROVIDERS = {
  status: 'success',
  providers: [
    { provider_id: 1, provider_name: 'Airtel', service_id: 1 },
    { provider_id: 10, provider_name: 'Tata Play', service_id: 2 },
    { provider_id: '501', provider_name: 'BSES Rajdhani', service_id: 5 },
    { provider_id: '701', provider_name: 'Delhi Jal Board', service_id: 7 },
  ],
};
export const CIRCLES = [{ id: 8, name: 'Uttar Pradesh (East)' }];
export const DETECTED = {
  status: 'success',
  provider_id: 1,
  api_provider_id: 'AT',
  circle_id: 8,
  api_circle_id: 'UE',
};
export const PAID = {
  status: 'success',
  txstatus_desc: 'Success',
  message: 'Recharge done',
  txnid: 'KV1',
};

// ---- reports and wallet ----

export const RECHARGE_ROWS = {
  status: 'success',
  pages: 1,
  reports: [
    {
      id: 901,
      provider: 'Jio',
      number: '9000000001',
      amount: '99.50',
      status: 'Pending',
      txnid: 'KV9',
      opening: '1000',
      closing: '900.50',
      created_at: '2026-03-01 10:00:00',
    },
  ],
};

/** The payment screens drawn and filled against the file's recording server. */
export function moneySteps(backend: ReturnType<typeof withBackend>) {
  const server = () => backend.server;

  /** Good answers for everything a payment screen asks besides what a case makes bad. */
  function servePayments() {
    serveProviders(server(), PROVIDERS.providers);
    server().route(PATHS.circles, { json: CIRCLES });
    server().route(PATHS.findOperator, { json: DETECTED });
    serveBalance(server());
  }

  /** Lets `count` requests in all arrive and their answers render. */
  async function answered(count: number) {
    await act(async () => {
      await server().waitForRequests(count);
      // The answers have no on-screen sign of their own (a malformed one may show nothing):
      // a short pause on the real clock lets them land and render.
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
  }

  const showMobile = async () => {
    servePayments();
    renderScreen(MobileRecharge, { name: 'MobileRecharge', below: ['MainTabs'] });
    await answered(2);
  };
  const showDth = async () => {
    servePayments();
    renderScreen(DthRecharge, { name: 'DthRecharge', below: ['MainTabs'] });
    await answered(1);
  };
  const showWater = async () => {
    servePayments();
    renderScreen(BillRecharge, { name: 'WaterRecharge', below: ['MainTabs'] });
    await answered(1);
  };
  const showElectricity = async () => {
    servePayments();
    renderScreen(ElectricityRecharge, { name: 'ElectricityRecharge', below: ['MainTabs'] });
    await answered(1);
  };

  /** Picks the first entry of a picker sheet. */
  function pickFirst(field: string, list: string) {
    fireEvent.press(screen.getByTestId(field));
    fireEvent.press(within(screen.getByTestId(list)).getAllByRole('button')[0]!);
  }

  /** The mobile form filled by hand: number, operator, circle, amount. */
  async function fillMobile() {
    type('Mobile Number', '9876543210');
    await answered(3);
    if (screen.getByTestId('operator-field').props.accessibilityLabel !== 'Operator, Airtel') {
      pickFirst('operator-field', 'operator-list');
    }
    type('Amount', '199');
  }

  function fillDth() {
    fireEvent.press(screen.getByTestId('operator-field'));
    fireEvent.press(
      within(screen.getByTestId('operator-list')).getByRole('button', { name: 'Tata Play' }),
    );
    type('DTH Number (10 to 15 digits)', '1012345678');
    type('Amount', '399');
  }

  /** The payment screen still takes input, or the payment has returned to the tabs. */
  function paymentUsable(placeholder: string) {
    return () => {
      if (left()) return;
      type(placeholder, '9123456780');
      expect(screen.getByPlaceholderText(placeholder).props.value).not.toBe('');
      expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    };
  }

  /** A list has settled: its loader is gone (the kit draws "Loading..." meanwhile). */
  const listSettled = (loading: string) => () =>
    alertShown() || (!shows(loading) && server().requests.length > 0);

  return {
    server,
    answered,
    showMobile,
    showDth,
    showWater,
    showElectricity,
    fillMobile,
    fillDth,
    paymentUsable,
    listSettled,
  };
}

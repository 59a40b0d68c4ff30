/**
 * The fund request form given each malformed answer on its payment methods, its company
 * banks and PROCEED TO PAY: it shows its fallback or its error alert, stays usable, and
 * nothing escapes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DatePickerHost } from '@/ui/datePicker';

import { withBackend } from '../../test/backend';
import {
  MALFORMED_ANSWERS,
  runMalformedAnswers,
  type ScreenCase,
} from '../../test/malformedAnswers';
import { alertShown, press, shows, type } from '../../test/malformedMoney';
import { renderScreen } from '../../test/renderScreen';
import { FundRequestScreen } from './wallet/FundRequestScreen';

// The web build's date dialog: it draws in the tree, so a day is picked as a user would.
jest.mock('@/ui/datePicker', () => jest.requireActual('@/ui/datePicker.web'));

const backend = withBackend();
/**
 * Read on each call, so the routes set in `render` go to the server in use at that moment.
 */
const server = () => backend.server;

/**
 * The date dialog is drawn by DatePickerHost and not by the form, so the two are mounted side by
 * side. Without the host there would be no dialog in which to pick the deposit date.
 */
function FundForm() {
  return (
    <>
      <FundRequestScreen />
      <DatePickerHost />
    </>
  );
}

const METHODS = [{ id: 2, payment_type: 'NEFT' }];
/**
 * A good answer for the company banks. It serves as the answer under test in one case and as plain
 * support in the others.
 */
const BANKS = {
  status: 1,
  banks_detail: [
    { id: 7, bank_name: 'SBI', payment_type: 'Current Account', account_number: '3001' },
  ],
  type: [{ id: 9, payment_type: 'Cash' }],
};

async function fillFundRequest() {
  // Waits for the form to be drawn before any field is looked up.
  await screen.findByPlaceholderText('Amount');
  const select = screen.getByTestId('bank-select');
  const items = select.props.items as { label: string; value: unknown }[];
  // The option is looked up by its label, which comes from neither METHODS nor BANKS, so its
  // position is not assumed. If it were missing, the index would be -1 and reading its value below
  // would throw.
  const index = items.findIndex((item) => item.label === 'Payment Gateway');
  // Imitates the native picker's change event, which carries both the value and its index. Both
  // are taken from the same item so that they agree.
  fireEvent(select, 'change', { nativeEvent: { newValue: items[index]!.value, newIndex: index } });
  type('Amount', '1500');
  type('Bank Reference number', 'UTR991');
  fireEvent.press(screen.getByRole('button', { name: 'Payment deposit date' }));
  // The web dialog reads its day from an input's change event, hence `target.value` and not the
  // native event used for the bank.
  fireEvent(await screen.findByLabelText('Date'), 'change', { target: { value: '2024-03-01' } });
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // An empty async act flushes the updates that follow OK, so the form holds the date before it is
  // sent.
  await act(async () => {});
  press('PROCEED TO PAY');
}

const SCREENS: ScreenCase[] = [
  {
    name: 'Fund request: payment methods',
    good: METHODS,
    paths: ['/api/v1/payment-method'],
    signedIn: true,
    render: () => {
      // The other list gets a good answer before the render, so whatever goes wrong comes from the
      // payment methods alone.
      server().route('/api/v1/get-company-bank', { json: BANKS });
      renderScreen(FundForm, { name: 'FundRequestScreen', below: ['OrvixProfileScreen'] });
    },
    // A fallback may come without an alert, so the loading text going away also counts.
    settled: () => alertShown() || !shows('Loading payment methods...'),
    usable: () => {
      expect(shows('Loading payment methods...')).toBe(false);
      type('Amount', '250');
      // Reading the value back shows that the form still takes input and redraws, not just that
      // the field exists.
      expect(screen.getByPlaceholderText('Amount').props.value).toBe('250');
    },
  },
  {
    name: 'Fund request: company banks',
    good: BANKS,
    paths: ['/api/v1/get-company-bank'],
    signedIn: true,
    render: () => {
      // The reverse of the case above: good payment methods, so only the banks' answer is
      // malformed.
      server().route('/api/v1/payment-method', { json: METHODS });
      renderScreen(FundForm, { name: 'FundRequestScreen', below: ['OrvixProfileScreen'] });
    },
    settled: () => alertShown() || !shows('Loading payment methods...'),
    usable: () => {
      expect(shows('Loading payment methods...')).toBe(false);
      type('Amount', '250');
      expect(screen.getByPlaceholderText('Amount').props.value).toBe('250');
    },
  },
  {
    name: 'Fund request: PROCEED TO PAY',
    good: { status: 1, message: 'Request received' },
    paths: ['/api/v1/payment-request'],
    signedIn: true,
    render: () => {
      // Both lists are good here, because fillFundRequest needs a complete form before it can send
      // the request under test.
      server().route('/api/v1/payment-method', { json: METHODS });
      server().route('/api/v1/get-company-bank', { json: BANKS });
      renderScreen(FundForm, { name: 'FundRequestScreen', below: ['OrvixProfileScreen'] });
    },
    act: fillFundRequest,
    settled: () => alertShown(),
    usable: () => {
      expect(screen.getByRole('button', { name: 'PROCEED TO PAY' })).toBeTruthy();
      // Differs from the UTR991 typed earlier, so the check cannot pass on a value left over from
      // filling the form.
      type('Bank Reference number', 'UTR992');
      expect(screen.getByPlaceholderText('Bank Reference number').props.value).toBe('UTR992');
    },
  },
];

describe('malformed answers on the fund request form', () => {
  // Declares the tests for each screen and answer, and returns the tally that they fill as they
  // run.
  const tally = runMalformedAnswers(backend, SCREENS, MALFORMED_ANSWERS);

  afterAll(() => {
    expect(tally.crashes).toEqual([]);
  });
});

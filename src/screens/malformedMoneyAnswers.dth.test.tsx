/**
 * The DTH recharge screen given each malformed answer on its operator list, Plan Info and
 * Recharge Now: it shows its fallback or its error alert, stays usable, and nothing escapes.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { withBackend } from '../../test/backend';
import {
  MALFORMED_ANSWERS,
  runMalformedAnswers,
  type ScreenCase,
} from '../../test/malformedAnswers';
import { PAID, PROVIDERS, alertShown, moneySteps, press, shows } from '../../test/malformedMoney';
import { PATHS, openPinAndType } from '../../test/payments';

const backend = withBackend();
const { showDth, fillDth, paymentUsable } = moneySteps(backend);

const SCREENS: ScreenCase[] = [
  {
    name: 'DTH: operator list',
    good: PROVIDERS,
    paths: [PATHS.providers],
    signedIn: true,
    render: showDth,
    // queryByTestId returns null while the field is absent, where getByTestId would throw, so the
    // condition can be checked repeatedly.
    settled: () => alertShown() || screen.queryByTestId('operator-field') !== null,
    usable: paymentUsable('DTH Number (10 to 15 digits)'),
  },
  {
    name: 'DTH: Plan Info',
    good: {
      status: 'success',
      tel: '1012345678',
      operator: 'Tata Play',
      Balance: 120,
      customerName: 'Suresh Patel',
      planname: 'Hindi Smart HD',
      MonthlyRecharge: 399,
      NextRechargeDate: '2026-04-01',
      Address: '12, MG Road, Pune',
    },
    paths: [PATHS.dth],
    signedIn: true,
    render: showDth,
    // The DTH details are filled in first, as the plan lookup is made for them.
    act: async () => {
      fillDth();
      press('Plan Info');
    },
    // An answer that can be read opens the customer dialog, and one that cannot ends in an alert.
    settled: () => alertShown() || shows('DTH Customer Info'),
    usable: async () => {
      if (shows('DTH Customer Info')) {
        press('Close');
        // The dialog may take a moment to go after Close, so its absence is waited for.
        await waitFor(() => expect(shows('DTH Customer Info')).toBe(false));
      }
      // Checked after either outcome: the button must carry its own label again, ready for another
      // lookup.
      expect(screen.getByRole('button', { name: 'Plan Info' })).toBeTruthy();
    },
  },
  {
    name: 'DTH: Recharge Now',
    good: PAID,
    paths: [PATHS.recharge],
    signedIn: true,
    render: showDth,
    act: async () => {
      fillDth();
      // The PIN comes after the recharge details and before the press that sends the payment.
      openPinAndType('1234');
      press('Recharge Now');
    },
    settled: () => alertShown(),
    usable: paymentUsable('DTH Number (10 to 15 digits)'),
  },
];

describe('malformed answers on the DTH recharge screen', () => {
  const tally = runMalformedAnswers(backend, SCREENS, MALFORMED_ANSWERS);

  afterAll(() => {
    // Read only after the cases have run, because they are what fills the list.
    expect(tally.crashes).toEqual([]);
  });
});

/**
 * The bill screens given each malformed answer on their operator lists and Recharge Now:
 * each shows its fallback or its error alert, stays usable, and nothing escapes.
 */
import { withBackend } from '../../test/backend';
import {
  MALFORMED_ANSWERS,
  runMalformedAnswers,
  type ScreenCase,
} from '../../test/malformedAnswers';
import { PAID, PROVIDERS, alertShown, moneySteps, press, type } from '../../test/malformedMoney';
import { PATHS, openPinAndType } from '../../test/payments';

const backend = withBackend();
/**
 * These steps are shared by the money screens' suites and work on the backend created above.
 */
const { server, showWater, showElectricity, paymentUsable } = moneySteps(backend);

const SCREENS: ScreenCase[] = [
  {
    name: 'Electricity: operator list',
    good: PROVIDERS,
    paths: [PATHS.providers],
    signedIn: true,
    render: showElectricity,
    // A bad list need not raise an alert, so a request having reached the server is enough.
    // Waiting for an alert alone could time out.
    settled: () => alertShown() || server().requests.length > 0,
    usable: paymentUsable('Consumer Number'),
  },
  {
    name: 'Water bill: operator list',
    good: PROVIDERS,
    paths: [PATHS.providers],
    signedIn: true,
    render: showWater,
    settled: () => alertShown() || server().requests.length > 0,
    usable: paymentUsable('Water Bill Number'),
  },
  {
    name: 'Water bill: Recharge Now',
    good: PAID,
    paths: [PATHS.recharge],
    signedIn: true,
    render: showWater,
    // The bill number and amount go in before the PIN step, and only the last press sends the
    // payment.
    act: () => {
      type('Water Bill Number', 'DJB12345678');
      type('Amount', '450');
      openPinAndType('1234');
      press('Recharge Now');
    },
    // Paid or refused, a payment has to tell the retailer its outcome, so only an alert counts
    // here.
    settled: () => alertShown(),
    usable: paymentUsable('Water Bill Number'),
  },
];

describe('malformed answers on the bill screens', () => {
  const tally = runMalformedAnswers(backend, SCREENS, MALFORMED_ANSWERS);

  afterAll(() => {
    // Compared with an empty list, not a count, so a failure prints which crashes were recorded.
    expect(tally.crashes).toEqual([]);
  });
});

/**
 * The mobile recharge screen given each malformed answer on Recharge Now: it shows its
 * error alert, stays usable, and nothing escapes.
 */
import { withBackend } from '../../test/backend';
import {
  MALFORMED_ANSWERS,
  runMalformedAnswers,
  type ScreenCase,
} from '../../test/malformedAnswers';
import { PAID, alertShown, moneySteps, press } from '../../test/malformedMoney';
import { PATHS, openPinAndType } from '../../test/payments';

const backend = withBackend();
const { showMobile, fillMobile, paymentUsable } = moneySteps(backend);

const SCREENS: ScreenCase[] = [
  {
    name: 'Mobile: Recharge Now',
    good: PAID,
    paths: [PATHS.recharge],
    signedIn: true,
    render: showMobile,
    act: async () => {
      await fillMobile();
      openPinAndType('1234');
      press('Recharge Now');
    },
    settled: () => alertShown(),
    usable: paymentUsable('Mobile Number'),
  },
];

describe('malformed answers on the mobile recharge payment', () => {
  const tally = runMalformedAnswers(backend, SCREENS, MALFORMED_ANSWERS);

  afterAll(() => {
    expect(tally.crashes).toEqual([]);
  });
});

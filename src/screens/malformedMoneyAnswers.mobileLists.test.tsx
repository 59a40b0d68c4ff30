/**
 * The mobile recharge screen given each malformed answer on its operator and circle lists
 * and its operator detection: it shows its fallback or its error alert, stays usable, and
 * nothing escapes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withBackend } from '../../test/backend';
import {
  MALFORMED_ANSWERS,
  runMalformedAnswers,
  type ScreenCase,
} from '../../test/malformedAnswers';
import {
  CIRCLES,
  DETECTED,
  PROVIDERS,
  alertShown,
  moneySteps,
  type,
} from '../../test/malformedMoney';
import { PATHS } from '../../test/payments';

const backend = withBackend();
const { server, answered, showMobile, paymentUsable } = moneySteps(backend);

const SCREENS: ScreenCase[] = [
  {
    name: 'Mobile: operator and circle lists',
    good: PROVIDERS,
    paths: [PATHS.providers],
    signedIn: true,
    render: showMobile,
    settled: () => alertShown() || screen.getByTestId('operator-field') !== null,
    usable: paymentUsable('Mobile Number'),
  },
  {
    name: 'Mobile: circle list',
    good: CIRCLES,
    paths: [PATHS.circles],
    signedIn: true,
    render: showMobile,
    settled: () => server().requests.some((r) => r.path === PATHS.circles),
    usable: () => {
      fireEvent.press(screen.getByTestId('circle-field'));
      expect(screen.getByTestId('circle-list')).toBeTruthy();
    },
  },
  {
    name: 'Mobile: operator detection',
    good: DETECTED,
    paths: [PATHS.findOperator],
    signedIn: true,
    render: showMobile,
    act: async () => {
      await screen.findByTestId('operator-field');
      type('Mobile Number', '9876543210');
      // The detection 600 ms after the number settles.
      await answered(3);
    },
    settled: () => server().requests.some((r) => r.path === PATHS.findOperator),
    usable: paymentUsable('Mobile Number'),
  },
];

describe('malformed answers on the mobile recharge lists and detection', () => {
  const tally = runMalformedAnswers(backend, SCREENS, MALFORMED_ANSWERS);

  afterAll(() => {
    expect(tally.crashes).toEqual([]);
  });
});

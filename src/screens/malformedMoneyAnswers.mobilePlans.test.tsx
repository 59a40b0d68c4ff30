/**
 * The mobile recharge screen given each malformed answer on Browse Plan: it shows its
 * fallback or its error alert, stays usable, and nothing escapes.
 */
import { screen } from '@testing-library/react-native';

import { withBackend } from '../../test/backend';
import {
  MALFORMED_ANSWERS,
  runMalformedAnswers,
  type ScreenCase,
} from '../../test/malformedAnswers';
import { alertShown, moneySteps, press, type } from '../../test/malformedMoney';
import { PATHS } from '../../test/payments';

/**
 * The same backend object goes to the form steps and, below, to the runner, so both work against
 * one server.
 */
const backend = withBackend();
const { showMobile, fillMobile } = moneySteps(backend);

const SCREENS: ScreenCase[] = [
  {
    name: 'Mobile: Browse Plan',
    good: {
      status: 'success',
      data: { '1': [{ rs: 299, validity: '28 days', desc: '2 GB/day' }] },
    },
    paths: [PATHS.plans],
    signedIn: true,
    render: showMobile,
    act: async () => {
      await fillMobile();
      press('Browse Plan');
    },
    // A usable answer ends in the plan list and a refused one in an alert, so either counts as the
    // end of the wait. queryByTestId gives null for a missing list instead of throwing.
    settled: () => alertShown() || screen.queryByTestId('plan-list') !== null,
    usable: () => {
      expect(screen.getByRole('button', { name: 'Browse Plan' })).toBeTruthy();
      type('Amount', '149');
      expect(screen.getByPlaceholderText('Amount').props.value).toBe('149');
    },
  },
];

describe('malformed answers on the mobile recharge plans', () => {
  const tally = runMalformedAnswers(backend, SCREENS, MALFORMED_ANSWERS);

  // The tally fills while the cases run, so it can be compared with an empty list no earlier than
  // after the last one.
  afterAll(() => {
    expect(tally.crashes).toEqual([]);
  });
});

/**
 * The recharge, complaint and fund request reports given each malformed answer on their
 * lists and the complaint booking: each shows its fallback or its error alert, stays usable,
 * and nothing escapes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withBackend } from '../../test/backend';
import {
  MALFORMED_ANSWERS,
  runMalformedAnswers,
  type ScreenCase,
} from '../../test/malformedAnswers';
import {
  RECHARGE_ROWS,
  alertShown,
  moneySteps,
  press,
  shows,
  type,
} from '../../test/malformedMoney';
import { renderScreen } from '../../test/renderScreen';
import { ComplaintReportScreen } from './reports/ComplaintReportScreen';
import { FundRequestReportScreen } from './reports/FundRequestReportScreen';
import { RechargeReportScreen } from './reports/RechargeReportScreen';

// The web build's date dialog: it draws in the tree, so a day is picked as a user would.
jest.mock('@/ui/datePicker', () => jest.requireActual('@/ui/datePicker.web'));

/**
 * One backend serves both the shared steps and the runner at the bottom. server is called as a
 * function at each use, so a case gets the server current at that moment.
 */
const backend = withBackend();
const { server, listSettled } = moneySteps(backend);

const showRechargeReport = () =>
  renderScreen(RechargeReportScreen, { name: 'RechargeReportScreen', below: ['MainTabs'] });

/**
 * Returns the check instead of running it, because the table below is built before a screen
 * exists. Both loader texts are tested, so one check fits the reports whichever wording they use
 * while loading.
 */
const reportUsable = (title: string) => () => {
  expect(screen.getByText(title)).toBeTruthy();
  expect(shows('Loading reports...') || shows('Loading complaint reports...')).toBe(false);
};

const SCREENS: ScreenCase[] = [
  {
    name: 'Recharge report: list',
    good: RECHARGE_ROWS,
    paths: ['/api/v1/recharge-report'],
    signedIn: true,
    render: showRechargeReport,
    settled: listSettled('Loading reports...'),
    usable: reportUsable('Recharge Reports'),
  },
  {
    name: 'Recharge report: complaint booking',
    good: { status: 1, message: 'Ticket TKT1 booked' },
    paths: ['/book-complain'],
    signedIn: true,
    // The list gets its good rows here because the booking alone is to go wrong: without a row
    // there would be no Complaint button to press. The route is set before the screen renders and
    // asks for it.
    render: () => {
      server().route('/api/v1/recharge-report', { json: RECHARGE_ROWS });
      showRechargeReport();
    },
    // findAllByRole waits for the list to load, and the first row's button opens the dialog. The
    // description has to be typed before Submit, which sends the booking.
    act: async () => {
      fireEvent.press((await screen.findAllByRole('button', { name: 'Complaint' }))[0]!);
      type('Complaint Description', 'Amount debited, not credited');
      press('Submit');
    },
    settled: () => alertShown(),
    // The dialog stays open after a failed booking and, being modal, hides the screen
    // behind it from screen readers: the screen is there all the same.
    usable: () => {
      const behind = { includeHiddenElements: true };
      expect(screen.getByText('Recharge Reports', behind)).toBeTruthy();
      // The label may match more than one element, so the count is compared with zero instead of
      // asking for a single match.
      expect(screen.getAllByLabelText('Complaint', behind).length).toBeGreaterThan(0);
    },
  },
  {
    name: 'Complaint report: list',
    good: {
      status: 'success',
      pages: 1,
      reports: [
        {
          id: 1,
          ticket_number: 'TKT1',
          report_id: 7,
          date: '2026-03-05',
          message: 'Not credited',
          status: 'Open',
        },
      ],
    },
    paths: ['/api/v1/complain-report'],
    signedIn: true,
    render: () =>
      renderScreen(ComplaintReportScreen, { name: 'ComplaintReportScreen', below: ['MainTabs'] }),
    settled: listSettled('Loading complaint reports...'),
    usable: reportUsable('Complaint Reports'),
  },
  {
    name: 'Fund request report: list',
    good: {
      status: 'success',
      pages: 1,
      reports: [
        {
          id: 5,
          netbank_id: 'State Bank',
          pmethod_id: 'NEFT',
          amount: 1500,
          bankref: 'UTR5',
          status_id: 'Approved',
          created_at: '2026-03-01 10:00:00',
        },
      ],
    },
    paths: ['/api/v1/payment-report'],
    signedIn: true,
    render: () =>
      renderScreen(FundRequestReportScreen, {
        name: 'FundRequestReportScreen',
        below: ['MainTabs'],
      }),
    settled: listSettled('Loading reports...'),
    // reportUsable returns a function, hence the second pair of brackets. Opening the filter then
    // shows that the screen still reacts to a press, which its title alone would not prove.
    usable: () => {
      reportUsable('Fund Request Report')();
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
    },
  },
];

describe('malformed answers on the report screens', () => {
  const tally = runMalformedAnswers(backend, SCREENS, MALFORMED_ANSWERS);

  // Checked once after the last case, when the tally is complete. Comparing with an empty array
  // makes a failure print the crashes themselves.
  afterAll(() => {
    expect(tally.crashes).toEqual([]);
  });
});

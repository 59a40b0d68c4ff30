/**
 * The wallet-to-wallet transfer and the commission slabs given each malformed answer on the
 * verification, the transfer and the slab list: each shows its fallback or its error alert,
 * stays usable, and nothing escapes.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { TRANSFER_UNKNOWN } from '@/api';
import { authStore } from '@/session/authStore';

import { withBackend } from '../../test/backend';
import {
  MALFORMED_ANSWERS,
  runMalformedAnswers,
  type ScreenCase,
} from '../../test/malformedAnswers';
import { alertShown, press, shows, type } from '../../test/malformedMoney';
import { serveBalance } from '../../test/payments';
import { renderScreen } from '../../test/renderScreen';
import { RechargeCommisionScreen } from './wallet/RechargeCommisionScreen';
import { WalletToWalletScreen } from './wallet/WalletToWalletScreen';

/**
 * This backend is handed to the runner below, and the cases set their good routes on its server,
 * so good and malformed answers come from one place.
 */
const backend = withBackend();
const server = () => backend.server;

/**
 * Shared by the two transfer cases: the first makes this path go bad, the second serves it well to
 * reach the transfer.
 */
const VERIFY = '/api/v1/wallet-to-wallet/verify';
const TRANSFER = '/api/v1/wallet-to-wallet/transfer';
const RAVI = {
  status: 'success',
  customer_name: 'Ravi',
  customer_number: '9123456780',
  customer_id: 31,
};

const showTransfer = () =>
  renderScreen(WalletToWalletScreen, { name: 'WalletToWalletScreen', below: ['MainTabs'] });

const SCREENS: ScreenCase[] = [
  {
    name: 'Wallet to wallet: Verify',
    good: RAVI,
    paths: [VERIFY],
    signedIn: true,
    render: showTransfer,
    // The number is all the first step asks for, so this case ends with the verification request
    // and never gets to an amount.
    act: () => {
      type('Mobile Number', '9123456780');
      press('Verify & Continue');
    },
    settled: () => alertShown() || shows('Change Recipient'),
    // An answer that was accepted has moved the screen to the transfer, so it is brought back to
    // the number first. After a refusal the number field is still there and the step is skipped.
    usable: () => {
      if (shows('Change Recipient')) {
        press('Change Recipient');
      }
      type('Mobile Number', '9123456781');
      expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeTruthy();
    },
  },
  {
    name: 'Wallet to wallet: Transfer',
    good: { status: 'success', message: '₹250 sent' },
    paths: [TRANSFER],
    signedIn: true,
    // The routes come before the render: verification has to succeed for the transfer fields to
    // appear, and the balance is there for the refresh that may follow.
    render: () => {
      server().route(VERIFY, { json: RAVI });
      serveBalance(server());
      showTransfer();
    },
    act: async () => {
      type('Mobile Number', '9123456780');
      press('Verify & Continue');
      // Amount and remark belong to the step after verification, so the recipient must be on
      // screen before they are typed.
      await screen.findByText('Change Recipient');
      type('Enter Amount (Min ₹10)', '250');
      type('Remark (Optional)', 'rent');
      press('Send Money');
      type('Transaction PIN', '1234');
      press('Transfer');
    },
    // False until an alert is up. The alert's wording is then read: success or an unknown outcome
    // sets the flag, a plain refusal clears it.
    settled: () => {
      if (!alertShown()) return false;
      // A transfer that may have moved money refreshes the balance behind its alert.
      transferRefreshes = shows('Success') || shows(TRANSFER_UNKNOWN);
      return true;
    },
    // When a refresh is expected, the stored balance must reach 1300.00 before the form is tried.
    // The optional chaining makes a missing user a failed comparison that is retried, not a thrown
    // TypeError.
    usable: async () => {
      if (transferRefreshes) {
        await waitFor(() =>
          expect(authStore.getState().user?.user_details?.balance).toBe(SERVED_BALANCE),
        );
      }
      // Back at the start after a transfer, or still at the transfer with its fields.
      if (shows('Verify Recipient')) {
        type('Mobile Number', '9123456781');
        return;
      }
      expect(screen.getByRole('button', { name: 'Transfer' })).toBeTruthy();
    },
  },
  {
    name: 'Commission slabs',
    good: { status: 1, data: [{ service: '1', provider: 'Airtel', commisson: '2.5', type: '%' }] },
    paths: ['/api/v1/my-commission'],
    signedIn: true,
    render: () =>
      renderScreen(RechargeCommisionScreen, {
        name: 'RechargeCommisionScreen',
        below: ['CommisionCategory'],
      }),
    settled: () => !shows('Loading commission slabs...'),
    // The loader must still be gone once the answer has been dealt with; the slabs themselves are
    // not compared, since a malformed list may leave none.
    usable: () => expect(shows('Loading commission slabs...')).toBe(false),
  },
];

/**
 * Carries what settled saw over to usable. Both run long after this line has been evaluated, so
 * being declared below the table does no harm.
 */
let transferRefreshes = false;
/** What `serveBalance` answers; the signed-in retailer starts with another balance. */
const SERVED_BALANCE = '1300.00';

describe('malformed answers on the wallet screens', () => {
  const tally = runMalformedAnswers(backend, SCREENS, MALFORMED_ANSWERS);

  // Runs after the last case, when the list of crashes is complete.
  afterAll(() => {
    expect(tally.crashes).toEqual([]);
  });
});

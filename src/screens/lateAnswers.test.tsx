/**
 * Late answers: the retailer goes back while a request runs. A read's failure is then not
 * shown; a change on the server (payment, transfer, fund request, complaint, password) still
 * shows its outcome, and a payment still returns to the tabs. Nothing updates the closed
 * screen (the suite fails on any act or state warning printed).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack } from '@/navigation/navigation';
import { authStore } from '@/session/authStore';

import { withBackend } from '../../test/backend';
import { nothingFollows } from '../../test/nothingFollows';
import {
  PATHS,
  findAlert,
  noAlert,
  openPinAndType,
  serveBalance,
  serveProviders,
  settle,
} from '../../test/payments';
import type { CannedReply } from '../../test/recordingServer';
import { renderScreen } from '../../test/renderScreen';
import { OrvixProfile } from './account/OrvixProfile';
import { BillRecharge } from './payments/BillRecharge';
import { RechargeReportScreen } from './reports/RechargeReportScreen';
import { WalletToWalletScreen } from './wallet/WalletToWalletScreen';

const backend = withBackend();
/**
 * Read anew at each call, so a helper uses the server that backend holds at that moment.
 */
const server = () => backend.server;

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const FAILED: CannedReply = { status: 500, text: 'Internal Server Error' };

/** Holds the next answer, lets `start` send the request, goes back, then lets it through. */
async function answerAfterLeaving(reply: CannedReply, start: () => void) {
  // Held before the request starts, or the answer could arrive while the screen is still open.
  const held = server().hold(reply);
  // Counted from what has already gone out, since opening a screen can send requests itself: with
  // one sent before, the wait below is for the second.
  const before = server().requests.length;
  start();
  // The request must have reached the server before the screen closes; otherwise the test would
  // cover leaving without a request out.
  await server().waitForRequests(before + 1);
  act(() => goBack());
  held.release();
  await nothingFollows();
  await settle();
}

describe('an account form', () => {
  function showProfile() {
    // MainTabs beneath gives goBack a screen to land on.
    return renderScreen(OrvixProfile, { name: 'OrvixProfileScreen', below: ['MainTabs'] });
  }

  it('shows a password change that lands after the profile closed, and keeps the new password', async () => {
    const { stack } = showProfile();
    fireEvent.press(screen.getByText('Change Password'));
    type('Old Password', 'typed-secret');
    type('New Password', 'next-secret');
    // Has to match the new password: on a mismatch submitPassword alerts and returns without a
    // request, and answerAfterLeaving would wait for one in vain.
    type('Confirm Password', 'next-secret');
    await answerAfterLeaving({ json: { status: 1, message: 'Password changed' } }, () =>
      press('Submit'),
    );
    expect(stack()).toEqual(['MainTabs']);
    expect(await findAlert()).toEqual({ title: 'Success', text: 'Password changed' });
    // The change runs with `late`, so its answer is handled though the profile has gone.
    // keepNewPassword writes to the session store, not to the screen's state, and later requests
    // take the password from there.
    expect(authStore.getState().user?.user_details?.password).toBe('next-secret');
  });

  it('drops a failed OTP request once the profile closed', async () => {
    showProfile();
    fireEvent.press(screen.getByText('Change Transaction PIN'));
    // sendOtp runs without `late`, unlike the PIN change itself, so its failure handler must not
    // raise an alert after the profile closes.
    await answerAfterLeaving(FAILED, () => fireEvent.press(screen.getByText('Send OTP')));
    expect(noAlert()).toBe(true);
  });
});

describe('a payment', () => {
  async function openWaterBill() {
    // Set up before rendering, because the screen asks for its operator list as it opens.
    serveProviders(server(), [
      { provider_id: '701', provider_name: 'Delhi Jal Board', service_id: 7 },
    ]);
    serveBalance(server());
    const view = renderScreen(BillRecharge, { name: 'WaterRecharge', below: ['MainTabs'] });
    await settle();
    return view;
  }

  it('still shows its outcome, returns to the tabs and refreshes the balance', async () => {
    const { stack } = await openWaterBill();
    type('Water Bill Number', 'DJB12345678');
    type('Amount', '450');
    openPinAndType('1234');
    await answerAfterLeaving({ json: { status: 'success', message: 'Bill paid' } }, () =>
      press('Recharge Now'),
    );
    expect(await findAlert()).toEqual({ title: 'Success', text: 'Bill paid' });
    // Going back has already uncovered the tabs; the late outcome must neither push another screen
    // nor step back further.
    expect(stack()).toEqual(['MainTabs']);
    // The balance is asked for only after the payment's answer, so it is waited for before the
    // last request is read. The count covers the whole test, the requests made on opening
    // included.
    await server().waitForRequests(3);
    expect(server().requests.at(-1)?.path).toBe(PATHS.balance);
  });

  it('drops a failed operator list once the screen closed', async () => {
    // The render itself sends this read, so the hold has to come before it.
    const held = server().hold(FAILED);
    renderScreen(BillRecharge, { name: 'WaterRecharge', below: ['MainTabs'] });
    // Without this wait the screen might close with no read out, and the absence of an alert would
    // prove nothing.
    await server().waitForRequests(1);
    act(() => goBack());
    held.release();
    await nothingFollows();
    expect(noAlert()).toBe(true);
  });
});

describe('a report list', () => {
  const REPORT = '/api/v1/recharge-report';

  it('drops a failed page once the report closed', async () => {
    // Same order as for the operator list: hold, render, wait for the request, leave, release.
    const held = server().hold(FAILED);
    renderScreen(RechargeReportScreen, { name: 'RechargeReportScreen', below: ['MainTabs'] });
    await server().waitForRequests(1);
    act(() => goBack());
    held.release();
    await nothingFollows();
    expect(noAlert()).toBe(true);
  });

  it('still shows a complaint booked after the report closed', async () => {
    server().route(REPORT, {
      json: {
        status: 'success',
        reports: [{ id: 901, number: '9000000001', amount: '99', status: 'Pending' }],
      },
    });
    renderScreen(RechargeReportScreen, { name: 'RechargeReportScreen', below: ['MainTabs'] });
    // The button comes with the loaded report row, so it is awaited; the first match is taken, as
    // the query returns a list.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Complaint' }))[0]!);
    type('Complaint Description', 'Amount debited, not credited');
    // Only the complaint's answer is held. The list has already loaded, and booking is a change on
    // the server, so its outcome is shown where a failed page is dropped.
    await answerAfterLeaving({ json: { status: 1, message: 'Ticket TKT1 booked' } }, () =>
      press('Submit'),
    );
    expect(await findAlert()).toEqual({ title: 'Success', text: 'Ticket TKT1 booked' });
  });
});

describe('a wallet screen', () => {
  const VERIFY = '/api/v1/wallet-to-wallet/verify';

  function showTransfer() {
    const view = renderScreen(WalletToWalletScreen, {
      name: 'WalletToWalletScreen',
      below: ['MainTabs'],
    });
    type('Mobile Number', '9123456780');
    return view;
  }

  it('still shows a transfer that lands after the screen closed', async () => {
    // Verification is answered at once, since the amount and remark are filled in only after it;
    // the transfer alone is held.
    server().route(VERIFY, {
      json: {
        status: 'success',
        customer_name: 'Ravi',
        customer_number: '9123456780',
        customer_id: 31,
      },
    });
    serveBalance(server());
    showTransfer();
    press('Verify & Continue');
    // Shows that the verified recipient is in place before the amount is typed.
    await screen.findByText('Change Recipient');
    type('Enter Amount (Min ₹10)', '250');
    type('Remark (Optional)', 'rent');
    // This press leads to the PIN and sends no transfer yet; the request goes out with "Transfer",
    // so that is the press given to answerAfterLeaving.
    press('Send Money');
    type('Transaction PIN', '1234');
    await answerAfterLeaving({ json: { status: 'success', message: '₹250 sent' } }, () =>
      press('Transfer'),
    );
    expect(await findAlert()).toEqual({ title: 'Success', text: '₹250 sent' });
  });

  it('drops a failed verification once the screen closed', async () => {
    showTransfer();
    // Verifying only looks up the recipient and moves no money, so its failure has nothing to tell
    // a retailer who has left.
    await answerAfterLeaving(FAILED, () => press('Verify & Continue'));
    expect(noAlert()).toBe(true);
  });
});

/*
 * Runs the wallet transfer screen against a recording test server, from verifying a mobile number
 * through amount, remark and PIN to the answer and the receipt. Small helpers type, press and read
 * alerts, and toTransferStage brings a test past the verification. Replies are set before the
 * press that sends the request, and the recorded requests include the verification, so a first
 * transfer is the second request. The central rule is that the same money is not sent twice: a
 * known answer ends a transfer, while an unknown one keeps its request id for the same transfer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack } from '@/navigation/navigation';
import { authStore } from '@/session/authStore';

import { signIn, startFakeClock, withBackend } from '../../../test/backend';
import type { CannedReply } from '../../../test/recordingServer';
import { renderScreen } from '../../../test/renderScreen';
import { ReceiptScreen } from '../receipts/ReceiptScreen';
import { transferProblem } from './useWalletToWallet';
import { WalletToWalletScreen } from './WalletToWalletScreen';

const backend = withBackend();

const VERIFY = '/api/v1/wallet-to-wallet/verify';
const TRANSFER = '/api/v1/wallet-to-wallet/transfer';
const UNKNOWN = 'Transfer status unknown. Please check your balance before trying again.';

/**
 * The verification answer the tests share. The transfer request later repeats customer_id and
 * customer_number from it, and the name shows up in the dialog, the warning and the receipt.
 */
const RAVI = {
  status: 'success',
  customer_name: 'Ravi Stores',
  customer_number: '9123456780',
  customer_id: 31,
};

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the recorded requests of one path in the order they arrived, which lets a test compare the
 * first transfer with the second.
 */
const sent = (path: string) => backend.server.requests.filter((r) => r.path === path);

function renderTransfer() {
  return renderScreen(WalletToWalletScreen, { name: 'WalletToWalletScreen', below: ['MainTabs'] });
}

async function alertShows(title: string, message: string) {
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
}

/**
 * Where several buttons share the label, the last one in the tree is pressed, as a dialog under
 * the alert may have its own. The empty act afterwards lets updates and promises started by the
 * press settle before the test goes on.
 */
async function dismiss(label = 'OK') {
  fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
  await act(async () => {});
}

/** Verifies 9123456780 and fills a valid amount and remark. */
async function toTransferStage(verified: object = RAVI) {
  // The answer is bound to the verify path, apart from the replies a test sets later for the
  // transfer. The spaces around rent let a test check that the remark is trimmed before it is
  // sent.
  backend.server.route(VERIFY, { json: verified });
  renderTransfer();
  type('Mobile Number', '9123456780');
  fireEvent.press(button('Verify & Continue'));
  await screen.findByText('Change Recipient');
  type('Enter Amount (Min ₹10)', '250.5');
  type('Remark (Optional)', '  rent  ');
}

/**
 * Needs the transfer stage with a valid amount, since Send Money is disabled below ₹10. The PIN is
 * only typed here; sending takes a press on Transfer or Enter in the field.
 */
function openPinWith(pin: string) {
  fireEvent.press(button('Send Money'));
  type('Transaction PIN', pin);
}

describe('verifying the recipient', () => {
  // In effect non-digits go, then a leading 0 and the country code 91, and the rest is cut at ten
  // digits. So 091-91234-56780 is 0919123456780 and ends as 9123456780, while 12345678901 has no
  // prefix to drop and loses its last digit. Nine digits leave the button disabled.
  it.each([
    ['98765 4321', '987654321', false],
    ['+91 91234 56780', '9123456780', true],
    ['091-91234-56780', '9123456780', true],
    ['0 9123 456780', '9123456780', true],
    ['12345678901', '1234567890', true],
  ])('the number field turns %j into %j (verify enabled: %s)', (typed, shown, enabled) => {
    renderTransfer();
    type('Mobile Number', typed);
    expect(valueOf('Mobile Number')).toBe(shown);
    expect(button('Verify & Continue').props.accessibilityState.disabled).toBe(!enabled);
  });

  it('refuses the retailer’s own number, also when the session holds it as a number', async () => {
    // The cast puts a real number into the session where the type says string, so the comparison
    // with the typed text must not depend on the type. The refusal comes before any request goes
    // out.
    signIn({ mobile: 9876543210 as unknown as string });
    renderTransfer();
    type('Mobile Number', '9876543210');
    fireEvent.press(button('Verify & Continue'));
    await alertShows('Error', 'Kindly select another customer number');
    expect(backend.server.requests).toHaveLength(0);
  });

  it('shows the recipient and the balance as stored after a verification', async () => {
    await toTransferStage();
    expect(backend.server.requests[0]?.query).toEqual([
      ['customer_number', '9123456780'],
      ['username', '9876543210'],
      ['password', 'typed-secret'],
    ]);
    expect(screen.getByText('Ravi Stores')).toBeTruthy();
    expect(screen.getByText('+91 9123456780')).toBeTruthy();
    expect(screen.getByText('₹ 1500.00')).toBeTruthy();
  });

  it('names a recipient without a name "Customer", and shows "0.00" for an unset balance', async () => {
    // The reply below has neither status nor name and is accepted all the same, whereas the next
    // table refuses a success that lacks the customer's number and id.
    signIn({ balance: 0 });
    await toTransferStage({ customer_number: '9123456780', customer_id: 31 });
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.getByText('₹ 0.00')).toBeTruthy();
  });

  // A message from the server is shown even with status 500, unlike on the transfer, where a 502
  // counts as an unknown outcome. Replies without a message fall back to a fixed text.
  it.each([
    [{ json: { status: 'failure', message: 'Not a Kovra retailer' } }, 'Not a Kovra retailer'],
    [{ json: { status: 0 } }, 'Verification failed'],
    [{ json: { status: 'success', customer_name: 'No Id' } }, 'Verification failed'],
    [{ text: '<html>Login</html>' }, 'Verification failed'],
    [{ status: 500, json: { message: 'Server busy' } }, 'Server busy'],
    [{ destroy: true }, 'No response from server. Please try again.'],
  ] as [CannedReply, string][])(
    'answered %j: "Error" %j and the stage stays',
    async (reply, message) => {
      backend.server.reply(reply);
      renderTransfer();
      type('Mobile Number', '9123456780');
      fireEvent.press(button('Verify & Continue'));
      await alertShows('Error', message);
      await dismiss();
      expect(screen.queryByText('Change Recipient')).toBeNull();
      expect(button('Verify & Continue')).toBeEnabled();
    },
  );

  it('"Change Recipient" keeps the number and clears amount, remark and PIN', async () => {
    // Cancel alone keeps the PIN, so the empty PIN at the end of this test comes from changing the
    // recipient.
    await toTransferStage();
    openPinWith('1234');
    fireEvent.press(button('Cancel'));
    fireEvent.press(button('Change Recipient'));
    expect(valueOf('Mobile Number')).toBe('9123456780');
    fireEvent.press(button('Verify & Continue'));
    await screen.findByText('Change Recipient');
    expect(valueOf('Enter Amount (Min ₹10)')).toBe('');
    expect(valueOf('Remark (Optional)')).toBe('');
    type('Enter Amount (Min ₹10)', '10');
    fireEvent.press(button('Send Money'));
    expect(valueOf('Transaction PIN')).toBe('');
  });
});

describe('amount, remark and PIN', () => {
  it.each([
    ['9.99', '9.99', false],
    ['10', '10', true],
    ['.', '.', false],
    ['10.555', '10.55', true],
    ['10.5.5', '10.55', true],
    ['abc', '', false],
  ])('typing %j shows %j ("Send Money" enabled: %s)', async (typed, shown, enabled) => {
    await toTransferStage();
    type('Enter Amount (Min ₹10)', '');
    // Each key is added to what the field shows by then, as a person would type. For 10.5.5 the
    // second dot is dropped, leaving 10.5, and the last 5 gives 10.55. For 10.555 the third
    // decimal is dropped.
    for (const key of typed)
      type('Enter Amount (Min ₹10)', `${valueOf('Enter Amount (Min ₹10)')}${key}`);
    expect(valueOf('Enter Amount (Min ₹10)')).toBe(shown);
    expect(button('Send Money').props.accessibilityState.disabled).toBe(!enabled);
  });

  // The first failure decides, in the order amount, remark, PIN: with both remark and PIN empty,
  // the remark is named. A lone dot is no amount and gets the minimum message; undefined means
  // nothing is wrong.
  it.each([
    ['9.99', 'rent', '1234', 'Minimum transfer amount is ₹10'],
    ['.', 'rent', '1234', 'Minimum transfer amount is ₹10'],
    ['10', '   ', '1234', 'Please enter a remark'],
    ['10', '', '', 'Please enter a remark'],
    ['10', 'rent', '123', 'Please enter a valid 4-digit transaction PIN'],
    ['10', 'rent', '1234', undefined],
  ])('amount %j, remark %j, PIN %j: %j', (amount, remark, pin, message) => {
    expect(transferProblem(amount, remark, pin)).toBe(message);
  });

  it.each([
    ['    ', '1234', 'Please enter a remark'],
    ['rent', '123', 'Please enter a valid 4-digit transaction PIN'],
  ])('remark %j with PIN %j is refused with %j, the dialog stays', async (remark, pin, message) => {
    // A blank remark or a short PIN does not stop the dialog from opening. Both are caught on
    // Transfer, before a request is sent, and the PIN stays for correction.
    await toTransferStage();
    type('Remark (Optional)', remark);
    openPinWith(pin);
    fireEvent.press(button('Transfer'));
    await alertShows('Validation Error', message);
    await dismiss();
    expect(sent(TRANSFER)).toHaveLength(0);
    expect(valueOf('Transaction PIN')).toBe(pin);
  });

  it('keeps 4 PIN characters and 100 of the remark; "Cancel" keeps the PIN', async () => {
    await toTransferStage();
    type('Remark (Optional)', 'r'.repeat(120));
    expect(valueOf('Remark (Optional)')).toHaveLength(100);
    openPinWith('123456');
    expect(valueOf('Transaction PIN')).toBe('1234');
    fireEvent.press(button('Cancel'));
    expect(screen.queryByPlaceholderText('Transaction PIN')).toBeNull();
    fireEvent.press(button('Send Money'));
    expect(valueOf('Transaction PIN')).toBe('1234');
  });
});

describe('the transfer', () => {
  it('sends once however fast "Transfer" or Enter in the PIN is pressed, refreshes the balance, and "OK" starts over', async () => {
    await toTransferStage({ ...RAVI, customer_number: 9123456780 });
    backend.server.route('/api/v1/check-balance', {
      json: { status: 'success', user_details: { balance: '1249.50' } },
    });
    openPinWith('1234');
    // While the answer is held the transfer is still running, so of the three Enter events and
    // five presses below only the first may send. The verification and that one transfer make the
    // two requests waited for.
    const held = backend.server.hold({ json: { status: 'success', message: '₹250.50 sent' } });
    // Enter in the PIN field is "Transfer", through the same gate as the button.
    const pinField = screen.getByPlaceholderText('Transaction PIN');
    for (let i = 0; i < 3; i++) fireEvent(pinField, 'submitEditing');
    await backend.server.waitForRequests(2);
    for (let i = 0; i < 5; i++) fireEvent.press(button('Transfer'));
    held.release();
    await alertShows('Success', '₹250.50 sent');

    expect(sent(TRANSFER)).toHaveLength(1);
    // The ids come back as the verification gave them, not as typed.
    expect(sent(TRANSFER)[0]!.json).toEqual({
      customer_id: 31,
      customer_number: 9123456780,
      amount: 250.5,
      remark: 'rent',
      transaction_pin: '1234',
      request_id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      username: '9876543210',
      password: 'typed-secret',
    });
    // The third request is the balance check that follows a successful transfer. The store changes
    // only after its reply has been processed, hence the waitFor.
    await backend.server.waitForRequests(3);
    expect(sent('/api/v1/check-balance')).toHaveLength(1);
    await waitFor(() => expect(authStore.getState().user?.user_details?.balance).toBe('1249.50'));

    await dismiss();
    expect(screen.queryByPlaceholderText('Transaction PIN')).toBeNull();
    expect(valueOf('Mobile Number')).toBe('');
    expect(screen.getByText('Verify Recipient')).toBeTruthy();
  });

  // These count as definite refusals, the 400 included, so the PIN stays for another try and no
  // balance is fetched.
  it.each([
    [
      { json: { status: 'failure', message: 'Invalid transaction PIN' } },
      'Invalid transaction PIN',
    ],
    [{ json: { status: false } }, 'Transfer failed'],
    [
      { status: 400, json: { message: 'Insufficient wallet balance' } },
      'Insufficient wallet balance',
    ],
  ] as [CannedReply, string][])(
    'answered %j: "Error" %j, the dialog keeps the PIN',
    async (reply, message) => {
      await toTransferStage();
      openPinWith('1234');
      backend.server.reply(reply);
      fireEvent.press(button('Transfer'));
      await alertShows('Error', message);
      await dismiss();
      expect(valueOf('Transaction PIN')).toBe('1234');
      expect(sent('/api/v1/check-balance')).toHaveLength(0);
    },
  );

  // None of these tells whether the transfer was carried out. Even the JSON message of the 502 is
  // not shown, unlike that of a 400, and the PIN must be typed again before another attempt.
  it.each([
    ['a gateway’s 502', { status: 502, json: { message: 'Bad gateway' } }],
    ['a dropped connection', { destroy: true }],
    ['an HTML page', { text: '<html>Welcome</html>' }],
  ] as [string, CannedReply][])(
    'after %s says the outcome is unknown and empties the PIN',
    async (_what, reply) => {
      await toTransferStage();
      openPinWith('1234');
      backend.server.reply(reply);
      fireEvent.press(button('Transfer'));
      await alertShows('Request Not Confirmed', UNKNOWN);
      await dismiss();
      expect(valueOf('Transaction PIN')).toBe('');
      expect(screen.getByText('Ravi Stores')).toBeTruthy();
    },
  );

  it('shows what the PIN confirms: the amount, the recipient and the number', async () => {
    await toTransferStage();
    fireEvent.press(button('Send Money'));
    expect(screen.getByText('₹250.50')).toBeTruthy();
    expect(screen.getByText('Ravi Stores · +91 91234 56780')).toBeTruthy();
  });

  it('after an unknown outcome shows the refreshed balance and sends the same id again', async () => {
    await toTransferStage();
    backend.server.route('/api/v1/check-balance', {
      json: { user_details: { balance: '1249.50' } },
    });
    openPinWith('1234');
    backend.server.reply({ destroy: true });
    fireEvent.press(button('Transfer'));
    await alertShows('Request Not Confirmed', UNKNOWN);
    await dismiss();
    // The money may have moved: the balance shown is the server's, read again.
    expect(await screen.findByText('₹ 1249.50')).toBeTruthy();
    const ids = () => sent(TRANSFER).map((r) => (r.json as { request_id: string }).request_id);

    // The same transfer again, with the dialog still open: the same id.
    type('Transaction PIN', '1234');
    backend.server.reply({ json: { status: 'failure', message: 'Invalid transaction PIN' } });
    fireEvent.press(button('Transfer'));
    await alertShows('Error', 'Invalid transaction PIN');
    await dismiss();
    expect(ids()).toHaveLength(2);
    expect(ids()[1]).toBe(ids()[0]);

    // A known answer ends that transfer: the next press is a new one.
    backend.server.reply({ json: { status: 'failure', message: 'Invalid transaction PIN' } });
    fireEvent.press(button('Transfer'));
    await alertShows('Error', 'Invalid transaction PIN');
    await dismiss();
    expect(ids()[2]).not.toBe(ids()[0]);
  });

  it('after an unknown outcome, another amount makes a new transfer with a new id', async () => {
    await toTransferStage();
    openPinWith('1234');
    backend.server.reply({ destroy: true });
    fireEvent.press(button('Transfer'));
    await alertShows('Request Not Confirmed', UNKNOWN);
    await dismiss();
    // The unknown transfer was for 250.5. An amount of 300 makes this a different payment, so
    // reusing the old id would tie it to the wrong one.
    type('Enter Amount (Min ₹10)', '300');
    type('Transaction PIN', '1234');
    backend.server.reply({ json: { status: 'success' } });
    fireEvent.press(button('Transfer'));
    await alertShows('Success', 'Money transferred successfully!');
    const [first, second] = sent(TRANSFER).map(
      (r) => (r.json as { request_id: string }).request_id,
    );
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
  });

  it('after an unknown outcome and "Cancel", the same transfer asks first and "Send Anyway" keeps its id', async () => {
    await toTransferStage();
    backend.server.route('/api/v1/check-balance', {
      json: { user_details: { balance: '999.50' } },
    });
    openPinWith('1234');
    backend.server.reply({ destroy: true });
    fireEvent.press(button('Transfer'));
    await alertShows('Request Not Confirmed', UNKNOWN);
    await dismiss();
    fireEvent.press(button('Cancel'));

    fireEvent.press(button('Send Money'));
    // The time depends on the clock, so the pattern accepts any digits there, while amount, name
    // and grouped number must match exactly.
    expect(
      await screen.findByText(
        /^The transfer of ₹250\.50 to Ravi Stores \(91234 56780\) at \d\d:\d\d may have gone through\. Check the balance before sending again\.$/,
      ),
    ).toBeTruthy();
    // Checking the balance only informs: the transfer stays unresolved, so the next Send Money
    // asks again.
    await dismiss('Check Balance');
    await alertShows('Balance', 'Your balance is ₹ 999.50.');
    await dismiss();

    fireEvent.press(button('Send Money'));
    expect(await screen.findByText(/may have gone through/)).toBeTruthy();
    await dismiss('Send Anyway');
    type('Transaction PIN', '1234');
    // Replaces the earlier balance of 999.50, so 987.50 on screen at the end can come only from
    // the refresh after this transfer.
    backend.server.route('/api/v1/check-balance', {
      json: { user_details: { balance: '987.50' } },
    });
    backend.server.reply({ json: { status: 'success', duplicate: true } });
    fireEvent.press(button('Transfer'));
    await alertShows('Success', 'Money transferred successfully!');
    const [first, second] = sent(TRANSFER).map(
      (r) => (r.json as { request_id: string }).request_id,
    );
    expect(second).toBe(first);
    // The balance follows the transfer: its refresh has landed before the test ends.
    expect(await screen.findByText('₹ 987.50')).toBeTruthy();
  });

  it('says the outcome is unknown after the request timed out', async () => {
    await toTransferStage();
    openPinWith('1234');
    // The clock is faked only now, with the form already filled, so the time advanced below covers
    // just the transfer.
    startFakeClock();
    backend.server.reply({ hang: true });
    fireEvent.press(button('Transfer'));
    await backend.server.waitForRequests(2);
    // Ten seconds are enough to reach the request's timeout. The async form of the timer call lets
    // promises run between timers, so the screen can react inside act.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    await alertShows('Request Not Confirmed', UNKNOWN);
    // The PIN dialog, closed under the alert, opens again once it is read: emptied.
    await dismiss();
    expect(valueOf('Transaction PIN')).toBe('');
  });

  it('after the screen closed still shows the answer and refreshes the balance', async () => {
    await toTransferStage();
    backend.server.route('/api/v1/check-balance', {
      json: { user_details: { balance: '1249.50' } },
    });
    openPinWith('1234');
    const held = backend.server.hold({ json: { status: 'success' } });
    fireEvent.press(button('Transfer'));
    await backend.server.waitForRequests(2);
    // Leaves the screen while the answer is still held, so the result and the balance refresh must
    // not depend on the screen being mounted.
    act(() => goBack());
    held.release();
    await act(() => backend.server.waitForRequests(3));
    // Money moved: the retailer learns it wherever the app now is.
    await alertShows('Success', 'Money transferred successfully!');
    expect(sent('/api/v1/check-balance')).toHaveLength(1);
  });
});

describe('the transfer receipt', () => {
  it('"Receipt" beside "OK" starts the form over, as OK does, and opens the receipt', async () => {
    // The steps are spelled out because toTransferStage renders without ReceiptScreen, which has
    // to be registered here for the navigation to reach it.
    backend.server.route(VERIFY, { json: RAVI });
    const { stack } = renderScreen(WalletToWalletScreen, {
      name: 'WalletToWalletScreen',
      below: ['MainTabs'],
      also: { ReceiptScreen },
    });
    type('Mobile Number', '9123456780');
    fireEvent.press(button('Verify & Continue'));
    await screen.findByText('Change Recipient');
    type('Enter Amount (Min ₹10)', '1500');
    type('Remark (Optional)', 'Stock');
    openPinWith('1234');
    backend.server.route(TRANSFER, {
      json: { status: 'success', message: '₹1,500.00 sent', txnid: 'KW42' },
    });
    fireEvent.press(button('Transfer'));
    await alertShows('Success', '₹1,500.00 sent');
    await dismiss('Receipt');
    // Exact matching keeps this apart from the alert, whose text is "₹1,500.00 sent", so a match
    // means the receipt is open with the formatted amount.
    expect(await screen.findByText('₹1,500.00')).toBeTruthy();
    for (const text of ['WALLET TRANSFER RECEIPT', 'Ravi Stores', '9123456780', 'Stock', 'KW42']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(stack()).toEqual(['MainTabs', 'WalletToWalletScreen', 'ReceiptScreen']);
    fireEvent.press(button('Back'));
    await screen.findByText('Verify & Continue');
    expect(valueOf('Mobile Number')).toBe('');
  });
});

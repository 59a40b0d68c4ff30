/*
 * Runs the wallet verification and the money transfer against a test server and checks what the
 * retailer is told in each case. Each test queues a reply, or breaks the connection, before it
 * makes the call. The transfer tests keep three endings apart: a result read from the answer, an
 * error saying that nothing was sent or that the server refused, and an error saying that the
 * outcome is unknown. Mixing them up could lead a retailer to send the same money twice.
 */
import { closedPort, withBackend, startFakeClock } from '../../test/backend';
import { setBaseUrlForTests } from './http';
import { NETWORK_ERROR } from './money';
import { walletToWalletTransfer, walletToWalletVerification } from './wallet';

const backend = withBackend();

/**
 * A function and not a shared promise, so each test starts its own request after its reply is
 * queued. The ids are numbers on purpose, to show that they are not turned into text on the way.
 */
const transfer = () =>
  walletToWalletTransfer({
    customer_id: 55,
    customer_number: 9111111111,
    amount: 10.5,
    remark: 'rent',
    transaction_pin: '1234',
    request_id: '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b',
  });

describe('walletToWalletVerification', () => {
  // A body passes only if it does not refuse and also names a `customer_id`. When just the id is
  // missing, the server's 'Customer verified' is replaced by the failure text, since it would
  // contradict the result.
  it.each([
    [
      'a verified recipient, raw values kept',
      { status: 'success', customer_name: 'Ravi', customer_number: 9111111111, customer_id: '55' },
      {
        failed: false,
        message: '',
        customer_name: 'Ravi',
        customer_number: 9111111111,
        customer_id: '55',
      },
    ],
    [
      'a recipient without a name',
      { customer_number: '9111111111', customer_id: 55 },
      { failed: false, customer_name: 'Customer', customer_id: 55 },
    ],
    [
      'a refusal',
      { status: 'failure', message: 'Not registered' },
      { failed: true, message: 'Not registered' },
    ],
    [
      'a refusal without message',
      { status: 'failure' },
      { failed: true, message: 'Verification failed' },
    ],
    ['status 0', { status: 0, message: 'Blocked' }, { failed: true, message: 'Blocked' }],
    [
      'status "0"',
      { status: '0', customer_id: 5 },
      { failed: true, message: 'Verification failed' },
    ],
    ['status false', { status: false, customer_id: 5 }, { failed: true }],
    [
      'a success without customer_id',
      { status: 'success', message: 'Customer verified', customer_name: 'Ravi' },
      { failed: true, message: 'Verification failed' },
    ],
    ['an empty customer_id', { customer_id: '', customer_name: 'Ravi' }, { failed: true }],
    ['an HTML page', '<html>Bad gateway</html>', { failed: true, message: 'Verification failed' }],
  ])('reads %s', async (_what, body, expected) => {
    // Each body goes out as JSON, so the HTML case arrives as a plain string, which is not a
    // record.
    backend.server.reply({ json: body });
    await expect(
      walletToWalletVerification({ customer_number: '9111111111' }),
    ).resolves.toMatchObject(expected);
  });
});

describe('walletToWalletTransfer', () => {
  it('sends the verified ids back unchanged and the amount as a number', async () => {
    backend.server.reply({ json: { status: 'success' } });
    await expect(transfer()).resolves.toEqual({
      failed: false,
      message: 'Money transferred successfully!',
      txnid: '',
    });
    // `toMatchObject` is strict about types, so an id or amount sent as text, such as '10.5',
    // would fail here.
    expect(backend.server.requests[0]?.json).toMatchObject({
      customer_id: 55,
      customer_number: 9111111111,
      amount: 10.5,
    });
  });

  // A refusal inside a readable answer resolves with `failed: true`; it does not throw. The
  // server's own message wins over the default in both directions.
  it.each([
    [
      { status: 'failure', message: 'Wrong PIN' },
      { failed: true, message: 'Wrong PIN', txnid: '' },
    ],
    [{ status: 'failure' }, { failed: true, message: 'Transfer failed', txnid: '' }],
    [
      { status: 0, message: 'PIN locked' },
      { failed: true, message: 'PIN locked', txnid: '' },
    ],
    [{ status: '0' }, { failed: true, message: 'Transfer failed', txnid: '' }],
    [{ status: false }, { failed: true, message: 'Transfer failed', txnid: '' }],
    [
      { status: 'success', message: 'Sent ₹10.50', txnid: 'KW1' },
      { failed: false, message: 'Sent ₹10.50', txnid: 'KW1' },
    ],
  ])('reads %j', async (body, expected) => {
    backend.server.reply({ json: body });
    await expect(transfer()).resolves.toEqual(expected);
  });

  it('reports an unknown outcome, not a failure, when the request timed out', async () => {
    // The fake clock has to be in place before the call, so that the request's timeout is set on
    // it.
    startFakeClock();
    backend.server.reply({ hang: true });
    // The catch is attached at once because the rejection comes while the clock is being advanced,
    // before the assertion below waits for it. It also turns the error into a resolved value,
    // hence `resolves` further down.
    const result = transfer().catch((error: unknown) => error);
    // The request must have reached the server before time moves on; otherwise the test would not
    // show a transfer that was sent but never answered.
    await backend.server.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toMatchObject({
      name: 'ApiError',
      message: 'Transfer status unknown. Please check your balance before trying again.',
    });
  });

  it('reports an unknown outcome when the connection dropped after the request went out', async () => {
    backend.server.reply({ destroy: true });
    await expect(transfer()).rejects.toMatchObject({
      message: 'Transfer status unknown. Please check your balance before trying again.',
    });
  });

  it('sends the request id right after the PIN, before the credentials', async () => {
    backend.server.reply({ json: { status: 'success' } });
    await transfer();
    const sent = backend.server.requests[0]?.json as Record<string, unknown>;
    // JSON keeps the order of these keys, so comparing the key list checks their order as well as
    // the absence of any other field.
    expect(Object.keys(sent)).toEqual([
      'customer_id',
      'customer_number',
      'amount',
      'remark',
      'transaction_pin',
      'request_id',
      'username',
      'password',
    ]);
    expect(sent.request_id).toBe('6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b');
  });

  it('gives the network error when the connection was refused: nothing was sent', async () => {
    // Nothing listens on this port, so the connection is refused before any data leaves. That is
    // the proof needed to show the plain network error instead of the unknown outcome.
    setBaseUrlForTests(`http://127.0.0.1:${await closedPort()}`);
    try {
      await expect(transfer()).rejects.toMatchObject({ message: NETWORK_ERROR });
    } finally {
      // Restored even when the assertion fails, or the tests after this one would call the closed
      // port.
      setBaseUrlForTests(backend.server.url);
    }
  });

  // None of these answers says what became of the money. The 502 carries a message, but it must
  // not be shown as a refusal, and the list does not count as a success despite the status inside
  // it.
  it.each([
    ['a gateway status', { status: 502, json: { message: 'Bad gateway' } }],
    ['a 503 page', { status: 503, text: '<html>Unavailable</html>' }],
    ['a 504', { status: 504, json: {} }],
    ['an HTML page with 200', { text: '<html>Welcome</html>' }],
    ['an empty 200', { text: '' }],
    ['a list', { json: [{ status: 'success' }] }],
  ])('reports an unknown outcome for %s', async (_what, reply) => {
    backend.server.reply(reply);
    await expect(transfer()).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Transfer status unknown. Please check your balance before trying again.',
    });
  });

  it('shows the server’s message for a refused request', async () => {
    // A 422 is a real answer from the server, so its message is passed on and the outcome is not
    // in doubt.
    backend.server.reply({ status: 422, json: { message: 'Insufficient balance' } });
    await expect(transfer()).rejects.toMatchObject({ message: 'Insufficient balance' });
  });
});

import { closedPort, withBackend, startFakeClock } from '../../test/backend';
import { setBaseUrlForTests } from './http';
import { walletToWalletTransfer, walletToWalletVerification } from './wallet';

const backend = withBackend();

const transfer = () =>
  walletToWalletTransfer({
    customer_id: 55,
    customer_number: 9111111111,
    amount: 10.5,
    remark: 'rent',
    transaction_pin: '1234',
  });

describe('walletToWalletVerification', () => {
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
  ])('reads %s', async (_what, body, expected) => {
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
    });
    expect(backend.server.requests[0]?.json).toMatchObject({
      customer_id: 55,
      customer_number: 9111111111,
      amount: 10.5,
    });
  });

  it.each([
    [
      { status: 'failure', message: 'Wrong PIN' },
      { failed: true, message: 'Wrong PIN' },
    ],
    [{ status: 'failure' }, { failed: true, message: 'Transfer failed' }],
    [
      { status: 'success', message: 'Sent ₹10.50' },
      { failed: false, message: 'Sent ₹10.50' },
    ],
  ])('reads %j', async (body, expected) => {
    backend.server.reply({ json: body });
    await expect(transfer()).resolves.toEqual(expected);
  });

  it('reports an unknown outcome, not a failure, when the request timed out', async () => {
    startFakeClock();
    backend.server.reply({ hang: true });
    const result = transfer().catch((error: unknown) => error);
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

  it('fails plainly when the server could not be reached at all', async () => {
    setBaseUrlForTests(`http://127.0.0.1:${await closedPort()}`);
    try {
      await expect(transfer()).rejects.toMatchObject({ message: 'Unable to connect to server.' });
    } finally {
      setBaseUrlForTests(backend.server.url);
    }
  });

  it('shows the server’s message for a refused request', async () => {
    backend.server.reply({ status: 422, json: { message: 'Insufficient balance' } });
    await expect(transfer()).rejects.toMatchObject({ message: 'Insufficient balance' });
  });
});

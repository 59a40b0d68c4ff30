/**
 * The app's account operations against the sandbox backend, over real HTTP: a new retailer's
 * registration, password reset and password change, and the transaction PIN change, each
 * called the way its screen calls it. Each group has a sandbox of its own (see
 * `__fixtures__/contract`).
 */
import {
  changePassword,
  changeTransactionPin,
  createAccount,
  fetchComplaintReport,
  fetchPaymentReport,
  fetchRechargeReport,
  forgotPassStore,
  forgotPassword,
  genOtpPin,
  loginUser,
  rechargeCall,
} from '@/api';
import { authStore } from '@/session/authStore';

import { contractGroup, DEVICE_ID } from './__fixtures__/contract';

// ─── A new retailer: registration, password reset, password change ────────────

describe('a new retailer', () => {
  const group = contractGroup();
  /** Registers a retailer of this group's own, with a password no log line may hold. */
  async function register(mobile: string, password: string) {
    group.secret(password);
    const form = { mobile, password, name: 'Contract Stores', email: 'contract@example.com' };
    await expect(createAccount(form)).resolves.toMatchObject({ failed: false });
    return form;
  }

  it('registers once, then signs in to an empty wallet and empty reports', async () => {
    const mobile = '8123456789';
    const password = 'first-pass1';
    const form = await register(mobile, password);
    await expect(createAccount(form)).resolves.toEqual({
      failed: true,
      message: 'This mobile number is already registered',
    });

    const { user_details } = await group.signIn(mobile, password);
    expect(user_details).toMatchObject({ mobile, name: 'Contract Stores', balance: '0.00' });
    const empty = { failed: false, message: expect.any(String), reports: [], pages: 1 };
    await expect(fetchRechargeReport({ page: 1 })).resolves.toEqual(empty);
    await expect(fetchComplaintReport({ page: 1 })).resolves.toEqual(empty);
    await expect(fetchPaymentReport({ page: 1 })).resolves.toEqual(empty);
  });

  it('resets a forgotten password with the OTP texted to the number', async () => {
    const mobile = '8123456790';
    const password = 'first-pass2';
    await register(mobile, password);
    await expect(forgotPassword({ number: '9000000001' })).resolves.toMatchObject({
      failed: true,
      message: 'This mobile number is not registered',
    });

    const request = await forgotPassword({ number: mobile });
    expect(request).toMatchObject({ failed: false, otpid: expect.stringMatching(/.+/) });
    const otp = await group.latestOtp(mobile);
    const next = 'reset-pass2';
    group.secret(next);

    const wrongOtp = otp === '000000' ? '111111' : '000000';
    await expect(
      forgotPassStore({ mobile, otp: wrongOtp, id: request.otpid, password: next }),
    ).resolves.toMatchObject({ failed: true, message: expect.stringContaining('Invalid OTP') });
    await expect(
      forgotPassStore({ mobile, otp, id: request.otpid, password: next }),
    ).resolves.toMatchObject({ failed: false, message: expect.stringMatching(/updated/i) });
    // The code is spent.
    await expect(
      forgotPassStore({ mobile, otp, id: request.otpid, password: 'third-pass3' }),
    ).resolves.toMatchObject({ failed: true });

    await expect(
      loginUser({ username: mobile, password, device_id: DEVICE_ID }),
    ).resolves.toMatchObject({ failed: true });
    await group.signIn(mobile, next);
  });

  it('changes the password on the server while the session keeps the one typed at login', async () => {
    const mobile = '8123456791';
    const password = 'first-pass3';
    await register(mobile, password);
    await group.signIn(mobile, password);
    const next = 'changed-pass4';
    group.secret(next);

    await expect(
      changePassword({ old_password: 'not-my-password', new_password: next }),
    ).resolves.toEqual({ failed: true, message: 'Old password is incorrect' });
    await expect(changePassword({ old_password: password, new_password: next })).resolves.toEqual({
      failed: false,
      message: 'Password changed successfully',
    });
    expect(authStore.getState().user?.user_details?.password).toBe(password);

    await expect(
      loginUser({ username: mobile, password, device_id: DEVICE_ID }),
    ).resolves.toMatchObject({ failed: true });
    await group.signIn(mobile, next);
  });
});

// ─── The demo retailer's transaction PIN ──────────────────────────────────────

describe('transaction PIN', () => {
  const group = contractGroup();
  const NEW_PIN = '4826';

  beforeAll(async () => {
    group.secret(NEW_PIN);
    await group.signIn(group.retailer.mobile, group.retailer.password);
  });

  it('is changed with the OTP that genOtpPin texts, after which only the new PIN pays', async () => {
    await expect(genOtpPin()).resolves.toMatchObject({ failed: false });
    const otp = await group.latestOtp(group.retailer.mobile);

    await expect(
      changeTransactionPin({
        transaction_pin: NEW_PIN,
        otp: otp === '000000' ? '111111' : '000000',
      }),
    ).resolves.toMatchObject({ failed: true, message: expect.stringContaining('Invalid OTP') });
    await expect(changeTransactionPin({ transaction_pin: NEW_PIN, otp })).resolves.toEqual({
      failed: false,
      message: 'Transaction PIN changed successfully',
    });

    // The PIN before the change is refused with no debit and no report row.
    const airtel = await group.operatorOf(1, 'Airtel');
    const before = await group.refreshedBalance();
    const topBefore = (await fetchRechargeReport({ page: 1 })).reports[0];
    const payment = { number: '9812345678', company: airtel.provider_id, amount: '50' };
    await expect(
      rechargeCall({ ...payment, transaction_pin: group.retailer.pin }),
    ).resolves.toMatchObject({
      failed: true,
      status: 'failure',
      message: 'Invalid transaction PIN',
    });
    expect(await group.refreshedBalance()).toBe(before);
    expect((await fetchRechargeReport({ page: 1 })).reports[0]?.id).toBe(topBefore?.id);

    await expect(rechargeCall({ ...payment, transaction_pin: NEW_PIN })).resolves.toMatchObject({
      failed: false,
      status: 'success',
    });
    expect(await group.refreshedBalance()).toBeLessThan(before);
  });
});

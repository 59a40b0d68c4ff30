/**
 * The wallet-to-wallet transfer against the sandbox backend, over real HTTP: verification, the
 * transfer and both sides of it, checked against the seeded demo data, in a sandbox of its own
 * (see `__fixtures__/contract`).
 */
import { fetchRechargeReport, walletToWalletTransfer, walletToWalletVerification } from '@/api';
import { randomRequestId } from '@/lib';

import { contractGroup } from './__fixtures__/contract';

// ─── Wallet to wallet ─────────────────────────────────────────────────────────

describe('wallet to wallet', () => {
  const group = contractGroup();
  it('verifies the recipient, moves the money, and the recipient sees it', async () => {
    // The payee's starting balance is taken first because the last check compares against it. Each
    // balance read here follows a sign-in, so the order of sign-ins decides whose wallet is
    // measured.
    await group.signIn(group.payee.mobile, group.payee.password);
    const payeeBefore = await group.refreshedBalance();
    await group.signIn(group.retailer.mobile, group.retailer.password);
    const before = await group.refreshedBalance();

    // An unknown number resolves with failed set to true instead of rejecting. toEqual treats a
    // key holding undefined like a missing one, so this only requires that no number or id comes
    // back.
    await expect(walletToWalletVerification({ customer_number: '9000000001' })).resolves.toEqual({
      failed: true,
      message: 'No Kovra account is registered with this mobile number',
      customer_name: 'Customer',
      customer_number: undefined,
      customer_id: undefined,
    });
    const verified = await walletToWalletVerification({ customer_number: group.payee.mobile });
    expect(verified).toMatchObject({
      failed: false,
      customer_name: 'Meera Iyer',
      customer_number: group.payee.mobile,
      customer_id: expect.anything(),
    });

    // The id and number come from the verification answer, so the transfer depends on that step
    // having succeeded.
    const transfer = {
      customer_id: verified.customer_id,
      customer_number: verified.customer_number,
      amount: 150.25,
      remark: ' Stock settlement '.trim(),
    };
    // The wrong PIN goes first, while before is still the current balance. Both attempts share the
    // same transfer fields but get their own request_id.
    await expect(
      walletToWalletTransfer({
        ...transfer,
        transaction_pin: '0000',
        request_id: randomRequestId(),
      }),
    ).resolves.toEqual({ failed: true, message: 'Invalid transaction PIN' });
    // An unchanged balance shows the refused attempt took nothing, so the later difference belongs
    // to the accepted transfer alone.
    expect(await group.refreshedBalance()).toBe(before);

    await expect(
      walletToWalletTransfer({
        ...transfer,
        transaction_pin: group.retailer.pin,
        request_id: randomRequestId(),
      }),
    ).resolves.toEqual({
      failed: false,
      message: expect.stringContaining('Meera Iyer'),
    });
    // Balances are counted in hundredths of the amount's unit: 150.25 × 100 = 15,025.
    expect(before - (await group.refreshedBalance())).toBe(15_025);
    expect((await fetchRechargeReport({ page: 1 })).reports[0]).toMatchObject({
      provider: 'Wallet transfer to Meera Iyer',
      number: group.payee.mobile,
      amount: 150.25,
    });

    await group.signIn(group.payee.mobile, group.payee.password);
    // The payee gains exactly what the retailer lost, so nothing is deducted on the way.
    expect((await group.refreshedBalance()) - payeeBefore).toBe(15_025);
    expect((await fetchRechargeReport({ page: 1 })).reports[0]).toMatchObject({
      provider: 'Wallet transfer from Ravi Kumar Sharma',
      number: group.retailer.mobile,
      amount: 150.25,
      status: 'Success',
    });
  });
});

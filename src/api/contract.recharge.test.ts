/**
 * The app's recharge operations against the sandbox backend, over real HTTP: commission slabs,
 * operators, number detection and plans, the DTH lookup and payments, each operation called
 * the way its screen calls it and its typed result checked against the seeded demo data. Each
 * group has a sandbox of its own (see `__fixtures__/contract`).
 */
import {
  checkNumberMydb,
  dthCustomerInfo,
  fetchOperators,
  fetchRechargeReport,
  findOperator,
  loadCommisionSlabs,
  rechargeCall,
  viewMobilePlan,
  type CommissionSlab,
} from '@/api';
import { asText } from '@/lib';

import { contractGroup, paise } from './__fixtures__/contract';

// ─── Commissions and operators ────────────────────────────────────────────────

describe('commissions and operators', () => {
  // The group is created once per describe block, so its tests share a sandbox and a session.
  const group = contractGroup();
  // The promise is returned so that Jest holds the tests back until the session exists.
  beforeAll(() => group.signIn(group.retailer.mobile, group.retailer.password));

  it('loads the commission slabs of every service, under either set of field names', async () => {
    const result = await loadCommisionSlabs();
    expect(result.failed).toBe(false);
    const { slabs } = result;
    // Repeats and order do not matter here, only which services appear: 3 and 7 are listed with
    // operators below yet have no slab.
    expect(new Set(slabs.map((s) => s.service))).toEqual(new Set(['1', '2', '4', '5', '6', '8']));
    // A rate that could not be read would not be above zero, and a lost name would show as
    // 'Unknown', so this covers every slab and not just the two checked in full below.
    expect(slabs.every((s) => s.provider !== 'Unknown' && paise(s.commisson) > 0)).toBe(true);
    expect(slabs.find((s) => s.provider === 'Airtel')).toEqual({
      service: '1',
      provider: 'Airtel',
      commisson: '2.50',
      type: '%',
    });
    // A flat slab travels as `service_id` / `provider_name` / `commission` / `commission_type`.
    expect(slabs.find((s) => s.provider === 'BSES Rajdhani')).toEqual({
      service: '5',
      provider: 'BSES Rajdhani',
      commisson: '5.00',
      type: ' ₹ flat',
    });
  });

  it.each([
    [1, ['Airtel', 'Jio', 'Vi', 'BSNL']],
    [2, ['Tata Play', 'Airtel Digital TV', 'Dish TV', 'Sun Direct', 'd2h']],
    [3, ['JioFi', 'Airtel 4G Hotspot', 'Vi Dongle']],
    [
      4,
      [
        'Airtel Postpaid',
        'Jio Postpaid',
        'Vi Postpaid',
        'BSNL Postpaid',
        'ICICI Bank FASTag',
        'HDFC Bank FASTag',
        'Axis Bank FASTag',
      ],
    ],
    [
      5,
      [
        'BSES Rajdhani',
        'BSES Yamuna',
        'Tata Power Delhi',
        'MSEDCL Maharashtra',
        'BESCOM Bengaluru',
      ],
    ],
    [6, ['BSNL Landline', 'Airtel Landline', 'MTNL Delhi Landline']],
    [7, ['Delhi Jal Board', 'BWSSB Bengaluru', 'MCGM Water Mumbai']],
    [8, ['Indraprastha Gas', 'Mahanagar Gas', 'Adani Total Gas', 'Gujarat Gas']],
  ])('lists the operators of service %i', async (service, names) => {
    const { operators } = await fetchOperators(service);
    // Service 1 leaves out the record whose service id came as text.
    expect(operators.map((o) => o.provider_name)).toEqual(names);
    // The strict comparison accepts a numeric `service_id` only, while `provider_id` has to be
    // text of digits such as '12'.
    expect(operators.every((o) => o.service_id === service && /^\d+$/.test(o.provider_id))).toBe(
      true,
    );
  });
});

// ─── Number detection, plans, DTH lookup ──────────────────────────────────────

describe('number detection and plans', () => {
  const group = contractGroup();
  beforeAll(() => group.signIn(group.retailer.mobile, group.retailer.password));

  it.each([
    // number, found by, provider_id, apiProviderId, circle, apiCircleId
    ['9876501234', 'findOperator', '1', 'AT', '8', 'UE'],
    // BSNL has no plan code of its own, and a third digit 9 names no circle.
    ['9794567890', 'findOperator', '4', '4', '', '0'],
    // The primary lookup does not know numbers starting with 6: the screen asks the number db.
    ['6234567890', 'checkNumberMydb', '3', 'VI', '4', 'KA'],
  ])(
    'detects %s (by %s) and finds plans for it',
    async (mobile, foundBy, providerId, apiProviderId, circle, apiCircleId) => {
      let detection = await findOperator({ mobile, service: 1 });
      if (foundBy === 'checkNumberMydb') {
        // Confirms that the primary lookup really fails for this number, so the fallback result is
        // not covering for a lookup that works.
        expect(detection).toMatchObject({ failed: true, provider_id: null });
        detection = await checkNumberMydb({ mobile, service: 1 });
      }
      expect(detection).toMatchObject({
        failed: false,
        provider_id: providerId,
        apiProviderId,
        circle,
        apiCircleId,
      });

      // The codes of the plan service go in here, so the third number asks with 'VI' and 'KA', not
      // with '3' and '4'.
      const plans = await viewMobilePlan({
        provider: detection.apiProviderId ?? '',
        circle_id: detection.apiCircleId,
      });
      expect(plans.failed).toBe(false);
      const data = plans.data ?? {};
      // '28' and '84' come first because JavaScript orders integer-like keys ahead of the others;
      // the rest follow in the order they were added.
      expect(Object.keys(data)).toEqual(['28', '84', 'Unlimited', 'Data', 'Talktime', 'Roaming']);
      // An empty category is kept as an empty list, and the loop below simply passes over it.
      expect(data.Roaming).toEqual([]);
      for (const plan of Object.values(data).flat()) {
        expect(plan.rs).toMatch(/^\d+$/);
        expect(plan.validity).not.toBe('');
        expect(plan.desc).not.toBe('');
      }
      // Only a circle's own list carries its special.
      const special = data.Unlimited?.find((plan) => plan.desc.includes('special'));
      // Works both ways: a known circle such as '8' must have a special, and an empty circle must
      // not.
      expect(special === undefined).toBe(circle === '');
    },
  );
});

describe('DTH customer lookup', () => {
  // No sign-in happens in this group, since the lookup has to work before anyone has logged in.
  const group = contractGroup();

  it.each([
    [
      '1012345678',
      'Tata Play',
      {
        failed: false,
        tel: '1012345678',
        operator: 'Tata Play',
        customerName: 'Suresh Patel',
        Balance: '120.5',
        MonthlyRecharge: '399',
        planname: 'Hindi Smart HD',
        NextRechargeDate: '2026-12-28',
        Address: '12, MG Road, Pune 411001',
      },
    ],
    // A zero balance is a balance; a customer without one has none.
    ['1098765432', 'Tata Play', { failed: false, customerName: 'Lakshmi Narayan', Balance: '0' }],
    [' 300-123-4567 ', 'Airtel Digital TV', { failed: false, tel: '3001234567', Balance: null }],
    [
      '1999999999',
      'Tata Play',
      { failed: true, message: 'No customer found with this ID for the selected operator' },
    ],
  ])('finds customer %j of %s without a session', async (number, operator, expected) => {
    const { provider_id } = await group.operatorOf(2, operator);
    // Only the outer spaces are cut here. The hyphens in the third number are sent along, and its
    // `tel` must come back as ten bare digits.
    await expect(
      dthCustomerInfo({ number: number.trim(), provider: provider_id }),
    ).resolves.toMatchObject(expected);
  });
});

// ─── Payments ─────────────────────────────────────────────────────────────────

describe('payments', () => {
  const group = contractGroup();
  /** The slabs as the commission screen loads them; the debits are checked by them. */
  let slabs: CommissionSlab[] = [];

  // Signing in precedes loading the slabs. The outer parentheses are needed because a statement
  // starting with `{` would be read as a block.
  beforeAll(async () => {
    await group.signIn(group.retailer.mobile, group.retailer.password);
    ({ slabs } = await loadCommisionSlabs());
  });

  it.each([
    // service, operator, number, amount, mobile screen (with the pending callback)
    [1, 'Airtel', '9876501234', '200', true],
    [2, 'Tata Play', '1012345678', '400', false],
    [5, 'BSES Rajdhani', '102345678901', '1840', false],
  ])(
    'pays service %i (%s): the wallet pays the amount less the commission',
    async (service, operatorName, number, amount, withCallback) => {
      const operator = await group.operatorOf(service, operatorName);
      const slab = slabs.find((s) => s.provider === operatorName);
      if (!slab) throw new Error(`No commission slab for ${operatorName}`);
      // A percentage slab divides by 10,000 because amount and rate are both in hundredths: 40,000
      // × rate / 10,000 for ₹400. At 2.50% on ₹200 the result is 500 paise. There is no rounding,
      // so amounts in the table must give whole paise.
      const commission = slab.type.includes('%')
        ? (paise(amount) * paise(slab.commisson)) / 10_000
        : paise(slab.commisson);
      // The starting point for the debit and for the row's opening balance; a payment made between
      // this line and the next call would upset both.
      const before = await group.refreshedBalance();

      const onPending = jest.fn();
      const result = await rechargeCall(
        { number, company: operator.provider_id, amount, transaction_pin: group.retailer.pin },
        withCallback ? onPending : undefined,
      );
      expect(result).toMatchObject({
        failed: false,
        status: 'success',
        txstatus_desc: 'Success',
        timeout: false,
        message: expect.stringContaining(number),
      });
      // Meaningful for the first case, which hands the callback over; in the other two it was
      // never passed.
      expect(onPending).not.toHaveBeenCalled();

      const after = await group.refreshedBalance();
      // The commission is taken off at the moment of payment: ₹200 less 500 paise costs the wallet
      // 19,500 paise.
      expect(before - after).toBe(paise(amount) - commission);

      const { reports } = await fetchRechargeReport({ page: 1 });
      // Row 0 is the newest, hence this payment. The `!` only satisfies the type checker; if the
      // report were empty, the match below would fail.
      const row = reports[0]!;
      expect(row).toMatchObject({
        provider: operatorName,
        number,
        status: 'Success',
        service_id: service,
        orderId: expect.stringMatching(/.+/),
      });
      expect(asText(row.provider_id)).toBe(operator.provider_id);
      expect(paise(row.amount)).toBe(paise(amount));
      expect(paise(row.profit)).toBe(commission);
      // Opening and closing balance must equal the values read from the wallet before and after,
      // so the report cannot be consistent merely with itself.
      expect(paise(row.openBal)).toBe(before);
      expect(paise(row.closeBal)).toBe(after);
    },
  );

  it('leaves a pending payment debited in full, reported as pending', async () => {
    const airtel = await group.operatorOf(1, 'Airtel');
    const before = await group.refreshedBalance();
    // The sandbox holds ₹17 pending with the operator.
    const result = await rechargeCall({
      number: '9812345678',
      company: airtel.provider_id,
      amount: '17',
      transaction_pin: group.retailer.pin,
    });
    // A pending payment counts as accepted, so `failed` is false and `status` alone separates it
    // from success.
    expect(result).toMatchObject({
      failed: false,
      status: 'pending',
      txstatus_desc: 'Pending',
      timeout: false,
      message: expect.stringMatching(/pending/i),
    });
    // The full ₹17, or 1,700 paise, is gone from the wallet, with no commission credited yet.
    expect(before - (await group.refreshedBalance())).toBe(1700);
    expect((await fetchRechargeReport({ page: 1 })).reports[0]).toMatchObject({
      number: '9812345678',
      status: 'Pending',
      profit: 0,
    });
  });

  it.each([
    // case, number, amount, message
    [
      'declined by the operator (₹13)',
      '9812345678',
      '13',
      'Transaction declined by the operator. Please try again later.',
    ],
    ['to an invalid number', '9991234567', '50', 'Invalid number'],
  ])(
    'refuses a payment %s with the server message and no debit',
    async (_case, number, amount, message) => {
      const airtel = await group.operatorOf(1, 'Airtel');
      const before = await group.refreshedBalance();
      // Kept so that a new row can be recognised by its id, as the first case repeats the number
      // of the pending payment above.
      const topBefore = (await fetchRechargeReport({ page: 1 })).reports[0];

      // The promise resolves even for a refusal, so the failure is read from the result and not
      // caught as an exception.
      await expect(
        rechargeCall({
          number,
          company: airtel.provider_id,
          amount,
          transaction_pin: group.retailer.pin,
        }),
      ).resolves.toMatchObject({ failed: true, status: 'failure', message });

      expect(await group.refreshedBalance()).toBe(before);
      const top = (await fetchRechargeReport({ page: 1 })).reports[0]!;
      // The refused attempt is recorded as a separate row, even though it cost nothing.
      expect(top.id).not.toBe(topBefore?.id);
      expect(top).toMatchObject({ number, status: 'Failure', profit: 0 });
      // Equal balances in the row confirm from the report's side what the unchanged wallet balance
      // showed above.
      expect(top.openBal).toBe(top.closeBal);
    },
  );
});

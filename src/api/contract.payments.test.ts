/**
 * The app's recharge, report, fund and transfer operations against the sandbox backend over
 * real HTTP: commission slabs, operators, number detection and plans, the DTH lookup, payments,
 * the recharge report and complaints, fund requests and the wallet-to-wallet transfer, each
 * called the way its screen calls it and its typed result checked against the seeded demo
 * data. Each group has a sandbox of its own (see `__fixtures__/contract`).
 */
import {
  bookComplaint,
  checkNumberMydb,
  createFundRequest,
  dthCustomerInfo,
  fetchComplaintReport,
  fetchOperators,
  fetchPaymentReport,
  fetchRechargeReport,
  findOperator,
  getCompanyBankDetails,
  getPaymentMethods,
  loadCommisionSlabs,
  rechargeCall,
  viewMobilePlan,
  walletToWalletTransfer,
  walletToWalletVerification,
  type CommissionSlab,
  type RechargeReportRow,
} from '@/api';
import { asText, dateText, randomRequestId } from '@/lib';

import { contractGroup, paise } from './__fixtures__/contract';

// ─── Commissions and operators ────────────────────────────────────────────────

describe('commissions and operators', () => {
  const group = contractGroup();

  // The slabs are refused without a session, so the sign-in has to come first.
  beforeAll(() => group.signIn(group.retailer.mobile, group.retailer.password));

  it('loads the commission slabs of every service, under either set of field names', async () => {
    const result = await loadCommisionSlabs();
    expect(result.failed).toBe(false);
    const { slabs } = result;
    // Comparing sets ignores order and repeats, so several operators may share a service. Services
    // 3 and 7 have operators, as the next test shows, but no slab.
    expect(new Set(slabs.map((s) => s.service))).toEqual(new Set(['1', '2', '4', '5', '6', '8']));
    // `paise` turns the text into hundredths, for percentages too: '2.50' becomes 250. A slab with
    // no name or no rate read from the record would fail here.
    expect(slabs.every((s) => s.provider !== 'Unknown' && paise(s.commisson) > 0)).toBe(true);
    // `toEqual` pins the complete slab, including the field spelled `commisson`. The `%` in `type`
    // is what the payment tests look for to tell a percentage from a flat amount.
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
    // The two ids differ in type: `service_id` must be a number strictly equal to the one asked
    // for, while `provider_id` must be a text of digits.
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
      // This is a `let` because the fallback lookup below may replace the first answer; the checks
      // and the plan request then use whichever answer was the last.
      let detection = await findOperator({ mobile, service: 1 });
      // The fallback case first proves that it is needed: the primary lookup must answer with a
      // failure and a null provider, not throw, for the second lookup to be tried.
      if (foundBy === 'checkNumberMydb') {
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

      // The detected codes are passed on as they are, so this also checks that both lookups give
      // codes the plan request accepts, including the '4' and '0' of the BSNL number.
      const plans = await viewMobilePlan({
        provider: detection.apiProviderId ?? '',
        circle_id: detection.apiCircleId,
      });
      expect(plans.failed).toBe(false);
      const data = plans.data ?? {};
      // JavaScript lists integer-like keys first, in ascending order, so '28' and '84' lead
      // however the server sent them. The other names keep the order in which they were added.
      expect(Object.keys(data)).toEqual(['28', '84', 'Unlimited', 'Data', 'Talktime', 'Roaming']);
      // A category without plans stays in the data as an empty list, so code that walks the
      // categories must cope with one that has no plans.
      expect(data.Roaming).toEqual([]);
      for (const plan of Object.values(data).flat()) {
        expect(plan.rs).toMatch(/^\d+$/);
        expect(plan.validity).not.toBe('');
        expect(plan.desc).not.toBe('');
      }
      // Only a circle's own list carries its special.
      const special = data.Unlimited?.find((plan) => plan.desc.includes('special'));
      // Both sides are booleans. For circle '8' a special must exist, giving false and false; for
      // the BSNL number the circle is '' and no special may appear, giving true and true.
      expect(special === undefined).toBe(circle === '');
    },
  );
});

describe('DTH customer lookup', () => {
  const group = contractGroup();

  // No test here signs in, as the lookup works without a session. The expected objects are partial
  // matches, so a row names just the fields it is about.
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
    // Provider ids are looked up by operator name when the case runs, so the table does not depend
    // on the ids in the seeded data.
    const { provider_id } = await group.operatorOf(2, operator);
    // Trimming removes the outer spaces only: ' 300-123-4567 ' is sent as '300-123-4567', hyphens
    // included, and the answer's `tel` must come back as '3001234567'.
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

  // The slabs can be loaded only with a session, so they are filled in after the sign-in and are
  // still an empty list while the test table is built.
  beforeAll(async () => {
    await group.signIn(group.retailer.mobile, group.retailer.password);
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block, not as an assignment to the existing `slabs`.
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
      // A missing slab stops the case with its cause, instead of a confusing mismatch in the
      // balance later on.
      if (!slab) throw new Error(`No commission slab for ${operatorName}`);
      // Both factors are in hundredths, so the product is divided by 10,000. ₹200 at 2.50% is
      // 20,000 × 250 / 10,000 = 500 paise, and the wallet pays 19,500. A flat 5.00 on ₹1840 is
      // also 500 paise, leaving 183,500 to pay.
      const commission = slab.type.includes('%')
        ? (paise(amount) * paise(slab.commisson)) / 10_000
        : paise(slab.commisson);
      const before = await group.refreshedBalance();

      const onPending = jest.fn();
      // The callback is handed over in the first row only; the other two call the operation
      // without one, so both forms are covered.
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
      // A payment that settles at once must not be announced as pending. In the rows without the
      // callback this holds trivially.
      expect(onPending).not.toHaveBeenCalled();

      const after = await group.refreshedBalance();
      // Balances are whole paise, so the difference can be compared exactly, with no tolerance for
      // rounding.
      expect(before - after).toBe(paise(amount) - commission);

      const { reports } = await fetchRechargeReport({ page: 1 });
      // The newest payment comes first in the report, so the top row is the one just made. The
      // number and operator are then checked to confirm it.
      const row = reports[0]!;
      expect(row).toMatchObject({
        provider: operatorName,
        number,
        status: 'Success',
        service_id: service,
        orderId: expect.stringMatching(/.+/),
      });
      expect(asText(row.provider_id)).toBe(operator.provider_id);
      // The answer's order id is the report row's: a receipt made from either names the same.
      expect(result.txnid).toBe(row.orderId);
      // Amounts go through `paise` on both sides, so '200', 200 and '200.00' compare as equal
      // however the report writes them.
      expect(paise(row.amount)).toBe(paise(amount));
      expect(paise(row.profit)).toBe(commission);
      // The row's opening and closing balances must be the very amounts read from the wallet
      // around the payment, which ties the report to the balance refresh.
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
    // Pending is not a failure: `failed` stays false, so a caller has to look at `status` to tell
    // this result from a completed payment.
    expect(result).toMatchObject({
      failed: false,
      status: 'pending',
      txstatus_desc: 'Pending',
      timeout: false,
      message: expect.stringMatching(/pending/i),
    });
    // The whole ₹17, or 1700 paise, is gone from the wallet. The commission is not credited while
    // the payment is pending, which is why the row below shows a profit of 0.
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
      // The newest row is remembered before the attempt, so that the row found afterwards can be
      // told from one left by an earlier case.
      const topBefore = (await fetchRechargeReport({ page: 1 })).reports[0];

      await expect(
        rechargeCall({
          number,
          company: airtel.provider_id,
          amount,
          transaction_pin: group.retailer.pin,
        }),
      ).resolves.toMatchObject({ failed: true, status: 'failure', message });

      // The debit is checked on the wallet itself; the row checks below cover what the report says
      // about it.
      expect(await group.refreshedBalance()).toBe(before);
      const top = (await fetchRechargeReport({ page: 1 })).reports[0]!;
      // Unlike a wrong PIN, which leaves no row, these refusals are recorded: a new row appears
      // with the status Failure, no profit, and equal opening and closing balances.
      expect(top.id).not.toBe(topBefore?.id);
      expect(top).toMatchObject({ number, status: 'Failure', profit: 0 });
      expect(top.openBal).toBe(top.closeBal);
    },
  );
});

// ─── Recharge report and complaints ───────────────────────────────────────────

describe('recharge report and complaints', () => {
  const group = contractGroup();
  /** The prepaid payment made for this group; the complaint is booked on it. */
  let recharged: RechargeReportRow | undefined;

  // One payment is made before the tests, because the first counts it among the rows and the
  // second books its complaint on it.
  beforeAll(async () => {
    await group.signIn(group.retailer.mobile, group.retailer.password);
    const airtel = await group.operatorOf(1, 'Airtel');
    const paid = await rechargeCall({
      number: '9876501234',
      company: airtel.provider_id,
      amount: '200',
      transaction_pin: group.retailer.pin,
    });
    // A refused payment resolves instead of throwing, so it has to be checked here; otherwise the
    // tests would go on with an older row as if it were the new one.
    if (paid.failed) throw new Error(`The prepaid payment failed: ${paid.message}`);
    recharged = (await fetchRechargeReport({ page: 1 })).reports[0];
  });

  it('pages the whole recharge report, newest first, each balance following from the last', async () => {
    const { rows } = await group.allPages((page) => fetchRechargeReport({ page }));
    // The seeded history (28 payments and a transfer) and the payment made for this group.
    expect(rows).toHaveLength(29 + 1);
    const ids = rows.map((row) => Number(row.id));
    // The ids are sorted as numbers, since as texts '10' would come before '9'. The spread makes a
    // copy, because `sort` reorders the array it is called on.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The newest row has to end at the present wallet balance. With the chain below, this anchors
    // the whole history to the real amount.
    expect(paise(rows[0]!.closeBal)).toBe(await group.refreshedBalance());
    rows.forEach((row, i) => {
      expect(row.orderId).not.toBe('');
      expect(['Success', 'Failure', 'Pending']).toContain(row.status);
      // Old rows name their fields differently; read either way, the chain holds.
      const older = rows[i + 1];
      // Rows run from new to old, so the next index is the earlier payment, and its closing
      // balance must be this row's opening one. The last row has no predecessor and is skipped.
      if (older) expect(paise(row.openBal)).toBe(paise(older.closeBal));
    });
    // The seeded wallet transfer has no service: "Pay Again" falls back to prepaid.
    expect(rows.find((row) => row.provider.startsWith('Wallet transfer to'))).toMatchObject({
      service_id: 1,
      provider_id: '',
      status: 'Success',
    });
  });

  it('books a complaint on the new recharge, once, and lists it first', async () => {
    const row = recharged;
    if (!row) throw new Error('The prepaid payment of this group did not run');
    const remark = '  Customer did not get the benefit.  ';
    // The details are copied from the report row because the server compares them with the
    // payment: the first attempt below changes only `txnid` and is refused.
    const complaint = {
      report_id: row.id ?? '',
      number: row.number,
      amount: String(row.amount),
      txnid: row.orderId,
      remark: remark.trim(),
    };

    await expect(bookComplaint({ ...complaint, txnid: 'KVNOTTHEONE' })).resolves.toEqual({
      failed: true,
      message: 'Transaction details do not match',
    });
    // This is the first complaint to be accepted. The mismatched one before it must not have used
    // up the single complaint that the payment allows.
    const booked = await bookComplaint(complaint);
    expect(booked).toMatchObject({ failed: false, message: expect.stringMatching(/TKT\d+/) });
    // The ticket number is read out of the message, as the result has no separate field checked
    // for it. The match cannot be null, because the line above requires the same pattern.
    const ticket = /TKT\d+/.exec(booked.message)![0];
    // A copy (sent again after a lost answer) gets the first answer; another text is refused.
    await expect(bookComplaint(complaint)).resolves.toEqual({
      ...booked,
      copy: { duplicate: true, firstAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    });
    await expect(bookComplaint({ ...complaint, remark: 'Another text' })).resolves.toMatchObject({
      failed: true,
      message: expect.stringContaining(ticket),
    });

    const { rows } = await group.allPages((page) => fetchComplaintReport({ page }));
    // Four requests were answered for this payment but one row was added: the mismatch, the copy
    // and the changed text must leave nothing in the report.
    expect(rows).toHaveLength(23 + 1);
    expect(rows[0]).toEqual({
      ticketNumber: ticket,
      reportId: asText(row.id),
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
      message: remark.trim(),
      adminMessage: '',
      status: 'pending',
    });
    // Replies come as `admin_message` or `admin_reply`; every settled complaint has one.
    const settled = rows.filter((r) => r.status.toLowerCase() !== 'pending');
    // `every` is true for an empty list, so the next check would prove nothing without at least
    // one settled complaint.
    expect(settled.length).toBeGreaterThan(0);
    expect(settled.every((r) => r.adminMessage !== '')).toBe(true);
  });
});

// ─── Fund requests ────────────────────────────────────────────────────────────

describe('fund requests', () => {
  const group = contractGroup();

  beforeAll(() => group.signIn(group.retailer.mobile, group.retailer.password));

  it('offers the company accounts and sends a request that the report lists first', async () => {
    const { methods } = await getPaymentMethods();
    const company = await getCompanyBankDetails();
    expect(company.failed).toBe(false);
    // The bank details bring the payment methods along, and they must be the same list that the
    // separate call returns, with the same ids.
    expect(company.types).toEqual(methods);
    expect(company.banks).toEqual([
      {
        id: '1',
        bank_name: 'State Bank of India',
        payment_type: 'SBI Current Account',
        account_number: '30219876543210',
      },
      {
        id: '2',
        bank_name: 'HDFC Bank',
        payment_type: 'HDFC Collection Account',
        account_number: '50200012345678',
      },
      // The screen falls back to the bank's name and to "N/A" for these.
      { id: '3', bank_name: 'ICICI Bank', payment_type: '', account_number: '001405012345' },
      {
        id: '4',
        bank_name: 'Punjab National Bank',
        payment_type: 'PNB Cash Deposit',
        account_number: '',
      },
    ]);

    const today = dateText(new Date());
    // The ids are picked by name from the lists just loaded, as a user choosing in the form would,
    // and are not written into the test.
    const neft = methods.find((m) => m.payment_type === 'NEFT')!;
    const hdfc = company.banks.find((b) => b.bank_name === 'HDFC Bank')!;
    const deposit = {
      payment_date: today,
      method_id: neft.id,
      bank_id: hdfc.id,
      amount: 2500.5,
      bankref: ' UTR90000001 '.trim(),
    };
    const sent = await createFundRequest(deposit);
    expect(sent).toMatchObject({ failed: false });
    // A copy gets the first answer; the reference with other details is refused.
    await expect(createFundRequest(deposit)).resolves.toEqual({
      ...sent,
      copy: { duplicate: true, firstAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    });
    // Only the amount differs from the accepted request. The bank reference decides: once used, it
    // can be repeated with identical details but not with others.
    await expect(createFundRequest({ ...deposit, amount: 99 })).resolves.toEqual({
      failed: true,
      message: 'This bank reference has already been submitted',
    });
    // "Payment Gateway" and no payment mode: both go as "0".
    await expect(
      createFundRequest({ ...deposit, method_id: '0', bank_id: '0', bankref: 'PG90000002' }),
    ).resolves.toMatchObject({ failed: false });

    const { first, rows } = await group.allPages((page) => fetchPaymentReport({ page }));
    // Four requests were sent and two were accepted as new, so the copy and the refused one must
    // add no rows.
    expect(rows).toHaveLength(25 + 2);
    // The later request stands on top. Its two '0' ids come back as the texts 'Payment Gateway'
    // and 'N/A', while the HDFC request shows the names behind its ids.
    expect(first.reports.slice(0, 2)).toEqual([
      {
        id: expect.anything(),
        payment_date: today,
        bank_name: 'Payment Gateway',
        payment_method: 'N/A',
        amount: 2500.5,
        bankref: 'PG90000002',
        status: 'Pending',
        created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
      },
      expect.objectContaining({
        payment_date: today,
        bank_name: 'HDFC Bank',
        payment_method: 'NEFT',
        amount: 2500.5,
        bankref: 'UTR90000001',
        status: 'Pending',
      }),
    ]);
  });

  it('filters the report by the chosen dates', async () => {
    const everything = (await group.allPages((page) => fetchPaymentReport({ page }))).rows;
    // Dates written year first sort correctly as plain text. `map` has already made a new array,
    // so sorting does not disturb the order of `everything`.
    const dates = everything.map((row) => row.payment_date).sort();
    // A window over the middle of the history.
    const fromdate = dates[5]!;
    // The window runs from the sixth date to the sixth from the end: with 27 rows, indexes 5 and
    // 21. Counting from the length keeps it valid if the earlier test has not added its two rows.
    const todate = dates[dates.length - 6]!;
    const { first, rows } = await group.allPages((page) =>
      fetchPaymentReport({ page, fromdate, todate }),
    );
    expect(first.failed).toBe(false);
    // The same filter is applied here to the full list, with both end dates included. Comparing
    // ids in order shows that filtering and paging neither drop, repeat nor reorder rows.
    expect(rows.map((row) => row.id)).toEqual(
      everything
        .filter((row) => row.payment_date >= fromdate && row.payment_date <= todate)
        .map((row) => row.id),
    );
    // The comparison above would also pass if the window covered everything, so the filter must be
    // seen to leave some rows out.
    expect(rows.length).toBeLessThan(everything.length);

    // With the two dates swapped the range is refused as a failed result, not as an empty success.
    // `reports` is still a list, so a screen can render it.
    await expect(
      fetchPaymentReport({ page: 1, fromdate: todate, todate: fromdate }),
    ).resolves.toMatchObject({ failed: true, reports: [] });
  });
});

// ─── Wallet to wallet ─────────────────────────────────────────────────────────

describe('wallet to wallet', () => {
  const group = contractGroup();

  it('verifies the recipient, moves the money, and the recipient sees it', async () => {
    // A balance refresh reads the account that is signed in, so the recipient's starting balance
    // has to be noted before switching to the sender.
    await group.signIn(group.payee.mobile, group.payee.password);
    const payeeBefore = await group.refreshedBalance();
    await group.signIn(group.retailer.mobile, group.retailer.password);
    const before = await group.refreshedBalance();

    // A failed verification still names a 'Customer' but leaves the number and id undefined, so
    // `failed` has to be checked before the result is used for a transfer.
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

    // The recipient's id and number come from the verification's answer, so the transfer goes to
    // exactly the account that was confirmed.
    const transfer = {
      customer_id: verified.customer_id,
      customer_number: verified.customer_number,
      amount: 150.25,
      remark: ' Stock settlement '.trim(),
    };
    await expect(
      walletToWalletTransfer({
        ...transfer,
        transaction_pin: '0000',
        request_id: randomRequestId(),
      }),
    ).resolves.toEqual({ failed: true, message: 'Invalid transaction PIN', txnid: '' });
    // The wrong PIN must cost nothing. It also keeps `before` valid as the starting point for the
    // real transfer below.
    expect(await group.refreshedBalance()).toBe(before);

    // The second attempt uses the same details with the right PIN and a newly generated request
    // id, so it does not share an id with the refused one.
    await expect(
      walletToWalletTransfer({
        ...transfer,
        transaction_pin: group.retailer.pin,
        request_id: randomRequestId(),
      }),
    ).resolves.toEqual({
      failed: false,
      message: expect.stringContaining('Meera Iyer'),
      txnid: expect.stringMatching(/^KW/),
    });
    // ₹150.25 is 15,025 paise, and precisely that amount leaves the sender: a transfer has neither
    // a fee nor a commission.
    expect(before - (await group.refreshedBalance())).toBe(15_025);
    expect((await fetchRechargeReport({ page: 1 })).reports[0]).toMatchObject({
      provider: 'Wallet transfer to Meera Iyer',
      number: group.payee.mobile,
      amount: 150.25,
    });

    // Signing in again as the recipient switches the session, so the balance and report below are
    // the other side of the same transfer.
    await group.signIn(group.payee.mobile, group.payee.password);
    // The recipient gains the same 15,025 paise that the sender lost, measured from the balance
    // noted at the start, so no money appears or vanishes on the way.
    expect((await group.refreshedBalance()) - payeeBefore).toBe(15_025);
    expect((await fetchRechargeReport({ page: 1 })).reports[0]).toMatchObject({
      provider: 'Wallet transfer from Ravi Kumar Sharma',
      number: group.retailer.mobile,
      amount: 150.25,
      status: 'Success',
    });
  });
});

/**
 * The app's report, complaint and fund operations against the sandbox backend, over real HTTP,
 * each called the way its screen calls it and its typed result checked against the seeded demo
 * data. Each group has a sandbox of its own (see `__fixtures__/contract`).
 */
import {
  bookComplaint,
  createFundRequest,
  fetchComplaintReport,
  fetchPaymentReport,
  fetchRechargeReport,
  getCompanyBankDetails,
  getPaymentMethods,
  rechargeCall,
  type RechargeReportRow,
} from '@/api';
import { asText, dateText } from '@/lib';

import { contractGroup, paise } from './__fixtures__/contract';

// ─── Recharge report and complaints ───────────────────────────────────────────

describe('recharge report and complaints', () => {
  const group = contractGroup();
  /** The prepaid payment made for this group; the complaint is booked on it. */
  let recharged: RechargeReportRow | undefined;

  beforeAll(async () => {
    await group.signIn(group.retailer.mobile, group.retailer.password);
    const airtel = await group.operatorOf(1, 'Airtel');
    const paid = await rechargeCall({
      number: '9876501234',
      company: airtel.provider_id,
      amount: '200',
      transaction_pin: group.retailer.pin,
    });
    if (paid.failed) throw new Error(`The prepaid payment failed: ${paid.message}`);
    recharged = (await fetchRechargeReport({ page: 1 })).reports[0];
  });

  it('pages the whole recharge report, newest first, each balance following from the last', async () => {
    const { rows } = await group.allPages((page) => fetchRechargeReport({ page }));
    // The seeded history (28 payments and a transfer) and the payment made for this group.
    expect(rows).toHaveLength(29 + 1);
    const ids = rows.map((row) => Number(row.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(paise(rows[0]!.closeBal)).toBe(await group.refreshedBalance());
    rows.forEach((row, i) => {
      expect(row.orderId).not.toBe('');
      expect(['Success', 'Failure', 'Pending']).toContain(row.status);
      // Old rows name their fields differently; read either way, the chain holds.
      const older = rows[i + 1];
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
    const booked = await bookComplaint(complaint);
    expect(booked).toMatchObject({ failed: false, message: expect.stringMatching(/TKT\d+/) });
    const ticket = /TKT\d+/.exec(booked.message)![0];
    // A copy (sent again after a lost answer) gets the first answer; another text is refused.
    await expect(bookComplaint(complaint)).resolves.toEqual(booked);
    await expect(bookComplaint({ ...complaint, remark: 'Another text' })).resolves.toMatchObject({
      failed: true,
      message: expect.stringContaining(ticket),
    });

    const { rows } = await group.allPages((page) => fetchComplaintReport({ page }));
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
    await expect(createFundRequest(deposit)).resolves.toEqual(sent);
    await expect(createFundRequest({ ...deposit, amount: 99 })).resolves.toEqual({
      failed: true,
      message: 'This bank reference has already been submitted',
    });
    // "Payment Gateway" and no payment mode: both go as "0".
    await expect(
      createFundRequest({ ...deposit, method_id: '0', bank_id: '0', bankref: 'PG90000002' }),
    ).resolves.toMatchObject({ failed: false });

    const { first, rows } = await group.allPages((page) => fetchPaymentReport({ page }));
    expect(rows).toHaveLength(25 + 2);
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
    const dates = everything.map((row) => row.payment_date).sort();
    // A window over the middle of the history.
    const fromdate = dates[5]!;
    const todate = dates[dates.length - 6]!;
    const { first, rows } = await group.allPages((page) =>
      fetchPaymentReport({ page, fromdate, todate }),
    );
    expect(first.failed).toBe(false);
    expect(rows.map((row) => row.id)).toEqual(
      everything
        .filter((row) => row.payment_date >= fromdate && row.payment_date <= todate)
        .map((row) => row.id),
    );
    expect(rows.length).toBeLessThan(everything.length);

    await expect(
      fetchPaymentReport({ page: 1, fromdate: todate, todate: fromdate }),
    ).resolves.toMatchObject({ failed: true, reports: [] });
  });
});
